import type { ReactNode } from 'react';

import { PageScaffold } from '../../weave/controls/page_scaffold';
import { WeaveTheme } from '../../weave/theme/weave_theme';

/**
 * A library page's frame: the page scaffold on the dark ground, the header over the body. A
 * tap that no control takes closes the keyboard.
 */
export function LibraryScaffold({
  testID,
  header,
  children,
}: {
  testID: string;
  /** None while the page waits for its first reply. */
  header: ReactNode | null;
  children: ReactNode;
}) {
  return (
    <PageScaffold testID={testID} background={WeaveTheme.of().black600} header={header}>
      {children}
    </PageScaffold>
  );
}
