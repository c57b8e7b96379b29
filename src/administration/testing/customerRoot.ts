import { observe, runInAction } from 'mobx';

import type { RootStore } from '../../core/RootStore';
import type { FakeService } from '../../core/testing/fakeService';
import { signedInRoot as signedIn } from '../../core/testing/signedInRoot';
import type { FolderRecord, UserRecord } from '../../data/records';

// A root store signed in as one user, with users and folders loaded, for the customer stores.

export const POSITION = { lat: 30.2, lng: -97.7, dstOffset: 3600, rawOffset: -21600 };
export const DEALER_FOLDER = 30001;
export const INVENTORY = 29593;

export function user(
  id: number,
  roleId: number,
  first: string,
  fields: Partial<UserRecord> = {},
): UserRecord {
  return {
    id,
    roleId,
    email: `${first.toLowerCase()}@example.com`,
    folders: [40000 + id],
    information: {
      first,
      last: `Last${id}`,
      timezone: 'America/Chicago',
      address: {
        address: '1 Oak St',
        code: '78704',
        country: 'US',
        locality: 'Austin',
        region: 'TX',
      },
    },
    metadata: { ...POSITION },
    ...fields,
  };
}

export const DEALER = user(102, 9, 'Morgan', { folders: [DEALER_FOLDER, INVENTORY] });
export const OTHER_DEALER = user(110, 9, 'Casey', { folders: [30002, INVENTORY] });
export const TECH = user(103, 41, 'Riley', { folders: [DEALER_FOLDER, INVENTORY] });
export const OWNER = user(104, 8, 'Olivia', { folders: [31001, 31002] });
export const MOBILE = user(105, 7, 'Marco', { metadata: { lat: 1 } });

export const USERS = [DEALER, OTHER_DEALER, TECH, OWNER, MOBILE];

/** Signs `me` in, loads `users` through the service and holds `folders` as loaded. */
export async function signedInRoot(
  service: FakeService,
  me: UserRecord,
  users: UserRecord[] = USERS,
  folders: FolderRecord[] = [],
): Promise<RootStore> {
  const root = signedIn(me);
  runInAction(() => {
    root.data.alarms.fetch_state = 'done';
    root.data.channels.fetch_state = 'done';
    root.data.locations.fetch_state = 'done';
    root.data.locations.folders = folders;
  });
  service.on('GET', 'api/users').reply(200, users);
  await root.data.customers.fetch();
  return root;
}

/** Every message the banner receives from now on, in order. */
export function bannerLog(root: RootStore): string[] {
  const shown: string[] = [];
  observe(root.notificationStore.notifications, (change) => {
    if (change.type === 'splice') shown.push(...change.added.map((n) => n.message));
  });
  return shown;
}

/**
 * Scripts the zip-code guess, geocode then zone, to land on `timeZoneId` at that spot, and an
 * update of OWNER to be taken: a save of OWNER's form then asks which zone to keep.
 */
export function scriptZoneGuess(
  service: FakeService,
  timeZoneId: string,
  spot: { lat: number; lng: number; rawOffset: number },
): void {
  const { lat, lng, rawOffset } = spot;
  service.on('POST', 'quarnet/geocode').reply(200, {
    status: 'OK',
    results: [{ types: ['postal_code'], geometry: { location: { lat, lng } } }],
  });
  service.on('POST', 'quarnet/timezone').reply(200, {
    status: 'OK',
    dstOffset: 3600,
    rawOffset,
    timeZoneId,
  });
  service.on('PUT', `api/users/${OWNER.id}`).reply(200, OWNER);
}
