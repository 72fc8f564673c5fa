/** The library pages' shared colours and text styles, on their dark ground. */
import { TextStyleHelper, WeaveTheme } from '../../weave/theme/weave_theme';

/** The ground a picture shows on until it loads, and keeps when it fails. */
export const LIBRARY_GREY = '#E0E0E0';

const theme = WeaveTheme.of();

export const libraryText = {
  /** A section's title ("Recently Added") and a stage's title. */
  section: TextStyleHelper.override(theme.titleMedium, 'Fraunces', {
    color: theme.primaryBtnText,
    fontSize: 20,
  }),
  /** A tile's title under its picture. */
  tile: TextStyleHelper.override(theme.bodyMedium, 'Open Sans', { color: theme.primaryBtnText }),
  body: TextStyleHelper.override(theme.bodyMedium, 'Open Sans', { color: theme.primaryBtnText }),
};
