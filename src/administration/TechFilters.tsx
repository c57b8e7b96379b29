/*
 * Holds the two query texts in local state and hands them to the caller as one trimmed pair.
 * Typing changes only the state; leaving a field, clearing it or pressing the button calls the
 * search callback. The props seed the state on the first render, and from then on the form owns
 * its texts.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { combine } from '../core/strings';
import { MyText } from '../widgets/MyText';
import { SearchBar } from '../widgets/SearchBar';
import { Touch } from '../widgets/Touch';

export interface TechFiltersProps {
  searchLabel: string;
  /**
   * Both texts come in every call, trimmed but otherwise as typed; an empty string means no text
   * for that part.
   */
  onSearch: (queries: [name: string, mac: string]) => void;
  defaultName?: string;
  defaultMac?: string;
  /**
   * Hiding a field removes only its input. With withMac false and defaultMac "abc123", a press of
   * the button still sends ["", "abc123"].
   */
  withName?: boolean;
  withMac?: boolean;
}

/** The technician's search form: a customer name and a gateway MAC, searched on demand. */
export function TechFilters({
  searchLabel,
  onSearch,
  defaultName = '',
  defaultMac = '',
  withName = true,
  withMac = true,
}: TechFiltersProps) {
  // Taken once: a search made elsewhere does not rewrite what this form shows.
  const [name, setName] = useState(defaultName);
  const [mac, setMac] = useState(defaultMac);
  // An argument left out falls back to the text of the current render, which is why blur and the
  // button can call it bare.
  const search = (nameText = name, macText = mac) => onSearch([nameText.trim(), macText.trim()]);

  return (
    <View testID="tech-filters" style={[s.bg_light_blue, s.pa3]}>
      {withName ? (
        <SearchBar
          testID="tech-name"
          label={combine('generic.search', 'generic.customer', 'generic.name')}
          value={name}
          onChange={setName}
          onBlur={() => search()}
          showClear={name !== ''}
          onClear={() => {
            // The state setter does not change the name this render already holds, so the empty
            // text is also passed by hand; a bare search() would send the old name again.
            setName('');
            search('', mac);
          }}
        />
      ) : null}
      {withMac ? (
        <View style={withName ? s.mt2 : undefined}>
          <SearchBar
            testID="tech-mac"
            label={combine('generic.search', 'generic.gateway', 'generic.mac')}
            value={mac}
            onChange={setMac}
            onBlur={() => search()}
            showClear={mac !== ''}
            onClear={() => {
              setMac('');
              search(name, '');
            }}
          />
        </View>
      ) : null}
      <Touch
        testID="tech-search"
        onPress={() => search()}
        style={[s.mt2, s.ba, s.b_blue, s.br2, s.pv2, s.aic]}
      >
        <MyText style={[s.blue, s.b]}>{searchLabel}</MyText>
      </Touch>
    </View>
  );
}

export default TechFilters;
