/** The profile editor: five fields, the tags block, "保存" in the app bar. */
import type { CSSProperties, PointerEvent } from 'react';
import type { UserProfileEntity } from '../../../models/entities/UserProfileEntity';
import { CustomTagItemWidget } from '../../../ui/components/CustomTagItemWidget';
import { AppForm, type FocusNode, type FormState, type TextEditingController } from '../../../ui/forms';
import { StyleUtils } from '../../../ui/styles/StyleUtils';
import { useAppTheme } from '../../../ui/theme';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { ProfileTexts } from '../texts';
import './editProfile.css';

/**
 * These names match the controller's own union, and the records below need an entry for each. A
 * new field has to be added in both places, and to the object that the controller's save builds.
 */
type FieldName = 'nickName' | 'bodyHeight' | 'occupation' | 'weChat' | 'aboutMe';

export interface EditProfileViewProps {
  /**
   * Read here for the tags alone; the text in the fields comes from `controllers`, so a null
   * profile still draws an editable form.
   */
  profile: UserProfileEntity | null;
  /**
   * Sets `aria-disabled` and not `disabled`, so a tap during a save still reaches `onSave`; the
   * controller's `save` drops it.
   */
  saving: boolean;
  form: FormState;
  controllers: Record<FieldName, TextEditingController>;
  focusNodes: Record<FieldName, FocusNode>;
  /**
   * What arrives here is what a save sends. Text that sits just in a text controller counts as
   * untouched, apart from the height, which the fill copies.
   */
  onChanged(field: FieldName, text: string): void;
  onSave(): void;
  onEditTags(): void;
}

const FILL = 'var(--app-scaffold-background-color)';

/** Takes the focus away on a tap outside any field (the keyboard closes). */
function blurOutsideFields(event: PointerEvent<HTMLDivElement>) {
  const target = event.target as HTMLElement;
  // `closest` also matches the element itself, so a tap on a field, or on something nested in one,
  // leaves the focus to the browser.
  if (target.closest('input, textarea')) return;
  const active = document.activeElement as HTMLElement | null;
  // Focus on a button or on the body is left alone, as no keyboard belongs to it.
  if (active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}

export function EditProfileView(props: EditProfileViewProps) {
  // The text styles come from the theme in force: redraw when it changes.
  useAppTheme();
  const styles = StyleUtils.getInstance();
  const input = styles.getNormalInputStyle();
  const hint = styles.getInputHintStyle();
  // Spread into a new object so that the additions stay out of the style that `StyleUtils`
  // returned; `nowrap` keeps a long title on one line beside its input.
  const label: CSSProperties = { ...styles.getNormalLabelStyle(), whiteSpace: 'nowrap', paddingInlineEnd: 12 };
  // Builds the single-line rows. The title is used twice, as the placeholder and as the label in
  // front. `aboutMe` is excluded because it is multiline, has its heading above it and is built
  // separately below. Rows given empty options have no required check and no length limit set
  // here.
  const field = (name: Exclude<FieldName, 'aboutMe'>, title: string, options: { maxLength?: number; isRequired?: boolean; inputType?: 'text' | 'number' }) =>
    WindowUtils.buildRoundTextField(props.controllers[name], FILL, props.focusNodes[name], hint, title, input, {
      ...options,
      textAlign: 'end',
      prefixIcon: <span style={label}>{title}</span>,
      // Binds the field name, so the shared handler knows which value to record.
      onChanged: (text) => props.onChanged(name, text),
    });
  // A null profile or missing tags give an empty list, and entries that are not strings are
  // dropped: ['a', 3] draws one chip.
  const tags = (props.profile?.customTags ?? []).filter((t): t is string => typeof t === 'string');

  const saveAction = (
    <button key="save" type="button" className="edit-profile-save" aria-disabled={props.saving} onClick={props.onSave}>
      {ProfileTexts.save}
    </button>
  );

  return (
    <div className="page-base edit-profile-page" onPointerDown={blurOutsideFields}>
      {WindowUtils.buildNormalCentralAppBar(ProfileTexts.editTitle, { actions: [saveAction] })}
      <div className="edit-profile-body">
        {WindowUtils.getDivider(10)}
        <AppForm form={props.form}>
          {field('nickName', ProfileTexts.nickName, { maxLength: 20, isRequired: true })}
          {field('bodyHeight', ProfileTexts.height, { maxLength: 20, isRequired: true, inputType: 'number' })}
          {field('occupation', ProfileTexts.occupation, {})}
          {field('weChat', ProfileTexts.wechat, {})}
          <div className="edit-profile-heading" style={styles.getNormalLabelStyle()}>
            {ProfileTexts.aboutMeHeading}
          </div>
          {WindowUtils.buildRoundTextField(props.controllers.aboutMe, FILL, props.focusNodes.aboutMe, hint, ProfileTexts.aboutMeHint, input, {
            maxLength: 100,
            inputType: 'multiline',
            minLines: 8,
            maxLines: 10,
            textInputAction: 'newline',
            // Goes the same way as the single-line fields, so clearing the text records '' (sent
            // as an empty text), while leaving it alone sends null.
            onChanged: (text) => props.onChanged('aboutMe', text),
          })}
        </AppForm>
        <section className="edit-profile-tags">
          <div className="edit-profile-tags-row">
            <span style={{ ...styles.getNormalLabelStyle(), fontWeight: 700 }}>{ProfileTexts.myTags}</span>
            <button type="button" className="edit-profile-tags-link" onClick={props.onEditTags}>
              {ProfileTexts.editTags}
            </button>
          </div>
          <CustomTagItemWidget tags={tags} chipColor="var(--app-scaffold-background-color)" chipTextStyle={{ color: 'var(--app-primary-color)', fontSize: 14 }} />
        </section>
        {WindowUtils.getDivider(30)}
      </div>
    </div>
  );
}
