import { PixelRatio, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { strings } from '../core/strings';
import { MyText } from '../widgets/MyText';

export interface TintedBlockProps {
  title: string;
  value?: unknown;
  titleColor?: StyleProp<TextStyle>;
  valueColor?: StyleProp<TextStyle>;
  testID?: string;
}

/** Screens of pixel ratio 2 are the small phones: their texts are one size smaller. */
export function smallScreen(): boolean {
  return PixelRatio.get() === 2;
}

/** A caption over its value, for the coloured installation screens. */
export function TintedBlock({ title, value, titleColor, valueColor, testID }: TintedBlockProps) {
  return (
    <View testID={testID}>
      <MyText style={[s.f7, s.ls1, s.mb1, titleColor ?? s.gray]}>{title.toUpperCase()}</MyText>
      <MyText
        numberOfLines={1}
        testID={testID ? `${testID}-value` : undefined}
        style={[s.b, smallScreen() ? s.f5 : s.f4, valueColor ?? s.black]}
      >
        {value === undefined || value === null ? '' : String(value)}
      </MyText>
    </View>
  );
}

export interface BlockSpec {
  title: string;
  value: unknown;
  /** The block's share of the row's width. */
  share: 'w40' | 'w50' | 'w60';
  testID?: string;
}

/** A row of white blocks on a coloured ground. */
export function BlockRow({ blocks, style }: { blocks: BlockSpec[]; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[s.flx_row, style]}>
      {blocks.map(({ title, value, share, testID }) => (
        <View style={s[share]} key={title}>
          <TintedBlock
            title={title}
            value={value}
            titleColor={s.white}
            valueColor={s.white}
            testID={testID}
          />
        </View>
      ))}
    </View>
  );
}

/** The site's gateway and customer over a check or pairing; test ids `<prefix>Gateway`, `<prefix>Customer`. */
export function SiteRow({
  gateway,
  customer,
  testIDPrefix,
}: {
  gateway: unknown;
  customer: unknown;
  testIDPrefix: string;
}) {
  return (
    <BlockRow
      style={s.pa3}
      blocks={[
        {
          title: strings('generic.gateway'),
          value: gateway,
          share: 'w40',
          testID: `${testIDPrefix}Gateway`,
        },
        {
          title: strings('generic.customer'),
          value: customer,
          share: 'w60',
          testID: `${testIDPrefix}Customer`,
        },
      ]}
    />
  );
}
