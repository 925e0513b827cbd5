/*
 * Renders the add-question form and keeps no state of its own: text, focus and validation live in
 * objects passed in by the owner. Typing goes into the text controller, and a tap on the submit
 * button only calls back to the owner, which validates the form and reads the text. The validator
 * built here supplies the message for an empty editor.
 */
import { ActionButton } from '../../../ui/components/ActionButton';
import { EditContentInfoWidget } from '../../../ui/components/EditContentInfoWidget';
import { AppForm, type FormState } from '../../../ui/forms/form';
import type { FocusNode, TextEditingController } from '../../../ui/forms/textInput';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { useAppTheme } from '../../../ui/theme';
import { QuestionTexts } from '../texts';
import { questionValidator } from './questionContent';
import './questionAdd.css';

export interface QuestionAddViewProps {
  /**
   * Must be the FormState that onSubmit validates; with another instance the check would not cover
   * this editor.
   */
  form: FormState;
  input: TextEditingController;
  focusNode: FocusNode;
  onSubmit(): void;
  onOpenQuestionBank(): void;
}

const validator = questionValidator(QuestionTexts.addEmpty);
// Bold white on the accent reads well only as large text (at least 18.7px bold).
const LARGE_TEXT_PX = 19;

/** The add-question form: intro, the editor, "提交问题"; "问题库" in the app bar. */
export function QuestionAddView({ form, input, focusNode, onSubmit, onOpenQuestionBank }: QuestionAddViewProps) {
  const theme = useAppTheme();
  const bank = (
    <button type="button" className="question-add-bank" onClick={onOpenQuestionBank}>
      {QuestionTexts.bankLink}
    </button>
  );
  return (
    <div
      className="question-add-page"
      onPointerDown={(event) => {
        // The handler sits on the page root, so a press on the app bar or the buttons also drops
        // the focus. Presses inside the textarea are left out, or placing the caret would blur the
        // editor.
        if (!(event.target as HTMLElement).closest('textarea')) focusNode.unfocus();
      }}
    >
      {WindowUtils.buildNormalCentralAppBar(QuestionTexts.addTitle, { actions: [bank] })}
      <div className="question-add-body">
        <AppForm form={form}>
          <p className="question-add-intro">{QuestionTexts.addIntro}</p>
          <EditContentInfoWidget
            fillColor="var(--question-add-fill)"
            radius={12}
            controller={input}
            focusNode={focusNode}
            decoration={{ hintText: QuestionTexts.addHint, hintStyle: { color: 'var(--app-hint-color)' } }}
            maxLines={101}
            textStyle={{ color: 'var(--app-primary-color)', fontSize: 15, lineHeight: 1.5 }}
            validator={validator}
          />
          <div className="question-add-gap" aria-hidden="true" />
          <ActionButton color={theme.focusColor} text={QuestionTexts.addSubmit} textWeight={700} textSize={LARGE_TEXT_PX} onPressed={onSubmit} />
        </AppForm>
      </div>
    </div>
  );
}
