export {
  RoundTextField,
  roundTextFieldValidator,
  effectiveFormatters,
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
export { REQUIRED_FIELD_TEXT, all, matches, maxChars, required } from './validators';
export { isEmail, isMobilePhone } from './textRules';
