import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useStores } from '../core/StoreContext';
import { AdminNavigator } from '../navigation/AdminNavigator';
import { AuthNavigator } from '../navigation/AuthNavigator';
import { DealerTechNavigator } from '../navigation/DealerTechNavigator';
import { SingleNodeNavigator } from '../navigation/SingleNodeNavigator';
import { LoadingScreen } from './LoadingScreen';
import { NotYetActivatedScren } from './NotYetActivatedScren';
import { SignedOutStack } from './SignedOutStack';

/**
 * Chooses what the user sees, and asks the service who is signed in at start and whenever the
 * user stops being signed in (which is how acting as another user, and its end, take effect).
 */
const AuthSwitchTest = observer(function AuthSwitchTest() {
  const { userStore, locationStore } = useStores();

  useEffect(
    () =>
      reaction(
        () => userStore.authed,
        (authed) => {
          if (!authed) void userStore.autoLogin();
        },
        { fireImmediately: true },
      ),
    [userStore],
  );

  // Each branch is a new element type, so a change of branch starts its navigator afresh.
  if (!userStore.authed) return <SignedOutStack />;
  if (!locationStore.ready) return <LoadingScreen />;
  if (userStore.not_yet_activated) return <NotYetActivatedScren />;
  if (userStore.single_node) return <SingleNodeNavigator />;
  if (userStore.admin) return <AdminNavigator />;
  if (userStore.dealer_tech) return <DealerTechNavigator />;
  return <AuthNavigator />;
});

export default AuthSwitchTest;
export { AuthSwitchTest };
