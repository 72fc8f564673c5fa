// The plain icon-set maker under @expo/vector-icons' own (which adds font loading on top).
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set' {
  export default function createIconSet(
    glyphMap: Readonly<Record<string, number>>,
    fontFamily: string,
    fontFile: string | null,
  ): unknown;
}
