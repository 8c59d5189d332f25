import Svg, { Path } from 'react-native-svg';

/** The assistant's send glyph: an arrow rising out of a rounded stem. */
export function SendGlyph({ color }: { color: string }) {
  return (
    <Svg aria-hidden width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 19V6M6 11.5L12 5.5l6 6"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
