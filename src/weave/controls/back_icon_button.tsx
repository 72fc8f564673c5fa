import { MaterialIcons } from '../icons';
import { WeaveTheme } from '../theme/weave_theme';
import { WeaveIconButton } from './weave_widgets';

/** A dark app bar's back arrow: white, 24 points, in a square of `size`, named "Back". */
export function BackIconButton({
  onPressed,
  testID,
  size = 48,
}: {
  onPressed: () => void | Promise<void>;
  testID: string;
  size?: number;
}) {
  return (
    <WeaveIconButton
      icon={<MaterialIcons name="arrow-back" size={24} color={WeaveTheme.of().white} />}
      size={size}
      accessibilityLabel="Back"
      testID={testID}
      onPressed={onPressed}
    />
  );
}
