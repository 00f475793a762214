import { Text } from 'react-native';

// The icon font's loader needs a package that jest cannot resolve here; a glyph renders as its name.
export default function Ionicons({ name }: { name: string }) {
  return <Text>{`[${name}]`}</Text>;
}
