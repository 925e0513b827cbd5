export { DESIGN_SIZE, designUnitsFor, w, h, sp } from './designUnits';
export type { DesignUnits, ScreenSize } from './designUnits';
export { dimens } from './dimens';
export type { Dimens, WindowMetrics } from './dimens';
export { StyleUtils, isDarkTheme } from './StyleUtils';
export type { TextStyle } from './StyleUtils';
export { WindowUtils } from './WindowUtils';
export { ImageUtils } from './ImageUtils';
export type { AssetImageOptions, BoxFit } from './ImageUtils';
export { NormalLeftAppBar, NormalCentralAppBar, LeftWithUserInfoAppBar } from './appBars';
export type { NormalAppBarOptions, CentralAppBarOptions, UserInfoAppBarOptions } from './appBars';
export { AvatarImagePlaceHolder, ImagePlaceHolder } from './placeholders';
export {
  RoundTextField,
  roundTextFieldValidator,
  effectiveFormatters,
  REQUIRED_FIELD_TEXT,
  DEFAULT_CURSOR_COLOR,
} from './RoundTextField';
export type { RoundTextFieldOptions, RoundTextFieldProps, TextInputType, TextInputAction, OutlineBorder } from './RoundTextField';
export { AppForm, FormState, useFormField } from './form';
export type { FieldValidator } from './form';
export {
  FocusNode,
  LengthLimitingTextInputFormatter,
  TextEditingController,
  applyFormatters,
  characters,
  textValue,
  truncateCharacters,
} from './textInput';
export type { TextEditingValue, TextInputFormatter } from './textInput';
export { Glyph } from './icons';
export type { GlyphName } from './icons';
