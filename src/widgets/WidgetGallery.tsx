/*
 * Draws one scrolling page of titled sections with live samples of the widgets. Where a sample
 * keeps a value, that value sits in the gallery's own state: the widget gets it as a prop and
 * writes it through a callback, and the page is drawn again with the result. Some of that state is
 * shared, so the page picked in the pagination also triggers the fade-in sample, and the two
 * pickers move together. Nothing is stored, so a new mount starts from the sample values again.
 */
import { ReactNode, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { FadeInView } from './FadeInView';
import { FormInput } from './FormInput';
import { GenericLoading } from './GenericLoading';
import { Header } from './Header';
import { IconButton } from './IconButton';
import { LoadingError } from './LoadingError';
import { LoadingIndicator } from './LoadingIndicator';
import { Logo } from './Logo';
import { MyText } from './MyText';
import { NodaraIcon } from './NodaraIcon';
import { Pagination } from './Pagination';
import { PickerSelect, SelectOption } from './PickerSelect';
import { PulsingView } from './PulsingView';
import { SearchBar } from './SearchBar';
import { SignalIcon } from './SignalIcon';
import { SlideView } from './SlideView';
import { Touch } from './Touch';
import { appStateWatch } from './appStateWatch';

/**
 * Both pickers and the "Mode:" label read this one list. The label is looked up with `===`, so the
 * state has to hold the number itself: 1 gives "Remote only", while the string "1" would match
 * nothing and leave the label blank.
 */
const MODES: SelectOption[] = [
  { label: 'Off', value: 0 },
  { label: 'Remote only', value: 1 },
  { label: 'Auto every day', value: 2 },
];

/**
 * The `id` becomes part of the test ID: `touch` is found as `gallery-touch`. Ids must differ from
 * each other, since a lookup of a single test ID fails on two matches, and `touch-area` is taken
 * too, because the pressable in the first section already uses `gallery-touch-area`.
 */
function Section({
  id,
  title,
  blue,
  children,
}: {
  id: string;
  title: string;
  /**
   * Switches the ground and the title's colour together, so that the title stays readable: white
   * on blue when set, gray on white when left out.
   */
  blue?: boolean;
  children: ReactNode;
}) {
  return (
    <View testID={`gallery-${id}`} style={[s.pa2, s.mb2, blue ? s.bg_blue : s.bg_white]}>
      <MyText style={[s.f7, s.ttu, s.ls1, s.mb1, blue ? s.white : s.gray]}>{title}</MyText>
      {children}
    </View>
  );
}

/** Every shared widget once, with sample props, for a browser check of the web export. */
export function WidgetGallery() {
  // Shared by two sections: the pagination marks it active and sets it through `goTo`, and the
  // fade-in sample takes it as its trigger. Going from 3 to 5 therefore also changes that sample's
  // text to "Page 5".
  const [page, setPage] = useState(3);
  // An empty string means no search: the clear button is asked for only while this differs from
  // '', and clearing sets it back to ''.
  const [query, setQuery] = useState('');
  const [name, setName] = useState('');
  // Typed `unknown` because it takes whatever value a picker entry carries. The first picker
  // writes it on select, the second on close, where a missing entry makes it undefined and the
  // label after "Mode:" goes blank.
  const [mode, setMode] = useState<unknown>(1);
  const [presses, setPresses] = useState(0);
  // A hook in spite of its name, so it must stay at the top level, outside conditions and loops.
  // It gives '' until the app's state first changes, which the header section shows as "App state:
  // []".
  const appState = appStateWatch();

  return (
    <ScrollView testID="widget-gallery" style={[s.flx_i, s.bg_light_blue]}>
      <Section id="touch" title="Touch and MyText">
        <Touch testID="gallery-touch-area" onPress={() => setPresses(presses + 1)}>
          <MyText>Pressed {presses} times</MyText>
        </Touch>
        <MyText style={s.b}>Bold text</MyText>
        <MyText style={s.i}>Italic text</MyText>
      </Section>
      <Section id="icon-button" title="IconButton" blue>
        <IconButton icon="arrow-right" size={18}>
          Next
        </IconButton>
        <IconButton icon="rss" family="fontawesome" disabled={false}>
          Dimmed
        </IconButton>
        <IconButton icon="mist-white" size={24}>
          Mist
        </IconButton>
      </Section>
      <Section id="form-input" title="FormInput" blue>
        <FormInput label="Name" value={name} onChange={setName} placeholder="A1B2C3" />
      </Section>
      <Section id="logo" title="Logo">
        <Logo width="200" height="100" />
        <View style={s.bg_blue}>
          <Logo type="nav" width="50" height="50" />
        </View>
      </Section>
      <Section id="animated" title="FadeInView, PulsingView, SlideView">
        <FadeInView trigger={page}>
          <MyText>Page {page}</MyText>
        </FadeInView>
        <PulsingView>
          <MyText>Waiting...</MyText>
        </PulsingView>
        <SlideView direction="in" fromBottom>
          <MyText>Slid in</MyText>
        </SlideView>
      </Section>
      <Section id="search-bar" title="SearchBar">
        <SearchBar
          label="Search Users"
          value={query}
          onChange={setQuery}
          showClear={query !== ''}
          onClear={() => setQuery('')}
          maxLength={15}
        />
        <View style={[s.bg_blue, s.pa2, s.mt2]}>
          <SearchBar label="Search Gateways" inverted />
        </View>
      </Section>
      <Section id="header" title="Header" blue>
        <Header title="Units" refreshing name="App state" icon="home" />
        <MyText style={[s.white, s.f7]}>App state: [{appState}]</MyText>
      </Section>
      <Section id="pagination" title="Pagination">
        <Pagination page_count={10} active_page={page} goTo={setPage} />
      </Section>
      <Section id="loading" title="LoadingIndicator, LoadingError, GenericLoading">
        <View style={{ height: 60 }}>
          <LoadingIndicator />
        </View>
        <View style={{ height: 80 }}>
          <LoadingError />
        </View>
        <View style={{ height: 160 }}>
          <GenericLoading />
        </View>
      </Section>
      <Section id="picker" title="PickerSelect">
        <PickerSelect items={MODES} value={mode} onSelect={({ value }) => setMode(value)} />
        <PickerSelect
          items={MODES}
          placeholder={{}}
          value={mode}
          onClose={(entry) => setMode(entry?.value)}
        >
          <MyText>Mode: {MODES.find((m) => m.value === mode)?.label}</MyText>
        </PickerSelect>
      </Section>
      <Section id="icons" title="NodaraIcon and SignalIcon">
        <View style={[s.flx_row, s.aic]}>
          {['green', 'yellow', 'red', 'blue', 'gray', 'black', 'purple'].map((color) => (
            <NodaraIcon key={color} icon={{ color }} size={20} />
          ))}
          {(['good', 'okay', 'low', 'bad'] as const).map((strength) => (
            <SignalIcon key={strength} strength={strength} />
          ))}
        </View>
      </Section>
    </ScrollView>
  );
}
