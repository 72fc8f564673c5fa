/** The library pages' shared colours and text styles, on their dark ground. */
import { TextPresets } from '../../weave/theme/weave_presets';
import { WeaveTheme } from '../../weave/theme/weave_theme';

/** The ground a picture shows on until it loads, and keeps when it fails. */
export const LIBRARY_GREY = '#E0E0E0';

const theme = WeaveTheme.of();

export const libraryText = {
  /** A section's title ("Recently Added") and a stage's title. */
  section: TextPresets.fraunces('xl', { color: theme.primaryBtnText }),
  /** A tile's title under its picture. */
  tile: TextPresets.openSans({ color: theme.primaryBtnText }),
  body: TextPresets.openSans({ color: theme.primaryBtnText }),
};
