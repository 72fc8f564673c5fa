import { View } from 'react-native';

import { useAppState } from '../../app_state';
import { useComponentModel, WeaveModel } from '../../weave/state/weave_model';

/** The sheet opened for a signed-out user's call to action; it has no content. */
export function CreateAccountWidget() {
  useComponentModel(WeaveModel);
  useAppState();
  return <View testID="create-account" />;
}
