import { View } from 'react-native';

// SVG artwork renders as a plain view in tests; its testID names the file.
export default function SvgMock(props: { testID?: string }) {
  return <View testID={props.testID ?? 'svg'} />;
}
