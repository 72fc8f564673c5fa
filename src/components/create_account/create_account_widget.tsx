import { View } from 'react-native';

import { useAppState } from '../../app_state';
import { useComponentModel } from '../../weave/state/weave_model';
import { CreateAccountModel } from './create_account_model';

/** The sheet opened for a signed-out user's call to action; it has no content. */
export function CreateAccountWidget() {
  useComponentModel(CreateAccountModel, () => new CreateAccountModel());
  useAppState();
  return <View testID="create-account" />;
}
