/*
 * Draws the feedback form and holds no form data itself: texts, focus, validators and tiles come
 * in through the props, and taps go out through `onAdd`, `onDelete` and `onSubmit`. Both fields
 * sit inside one `AppForm`, so a single `validate()` on the passed form covers them together. The
 * submit button only calls `onSubmit`; validating and sending are left to the caller. The one
 * resource made here is the object URL behind each screenshot's preview, which its tile creates
 * and revokes.
 */
import { useEffect, useMemo, type PointerEvent } from 'react';
import type { FeedbackTile } from './feedbackTiles';
import { ActionButton } from '../../../ui/components/ActionButton';
import { EditContentInfoWidget } from '../../../ui/components/EditContentInfoWidget';
import { AppForm, type FieldValidator, type FocusNode, type FormState, type TextEditingController } from '../../../ui/forms';
import { useScreenUtil } from '../../../ui/screen';
import { StyleUtils } from '../../../ui/styles/StyleUtils';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { useAppTheme } from '../../../ui/theme';
import { SettingsTexts } from '../texts';
import { EmailField } from './EmailField';
import './feedback.css';

/**
 * The form, controllers and focus nodes belong to the caller and must outlast single renders,
 * since the typed text lives in them.
 */
export interface FeedbackViewProps {
  title: string;
  form: FormState;
  contentController: TextEditingController;
  contentFocusNode: FocusNode;
  emailController: TextEditingController;
  emailFocusNode: FocusNode;
  contentValidator: FieldValidator;
  emailValidator: FieldValidator;
  tiles: readonly FeedbackTile<{ blob: Blob; name: string }>[];
  serviceEmail: string;
  onAdd(): void;
  /**
   * `index` is the one stored in the tile, that is the screenshot's place in the caller's list.
   */
  onDelete(index: number): void;
  onSubmit(): void;
}

/** Takes the focus away on a tap outside any field (the keyboard closes). */
function blurOutsideFields(event: PointerEvent<HTMLDivElement>) {
  const target = event.target as HTMLElement;
  // A tap on a field is left alone, so moving from one field to the other does not first drop the
  // focus.
  if (target.closest('input, textarea')) return;
  const active = document.activeElement as HTMLElement | null;
  // Only a focused text field is blurred; focus on a button stays where it is.
  if (active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}

function ScreenshotTile({ blob, name, onDelete }: { blob: Blob; name: string; onDelete(): void }) {
  // Tied to the blob, so a re-render with the same blob reuses the URL and the image is not loaded
  // again.
  const url = useMemo(() => URL.createObjectURL(blob), [blob]);
  // The cleanup holds the URL it was created with: it revokes the old one when the blob changes
  // and the last one on unmount. Without it the browser would keep the blob's data alive as long
  // as the document.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div className="feedback-tile feedback-shot" data-testid="feedback-shot">
      <img src={url} alt={name} className="feedback-shot-image" />
      <button type="button" className="feedback-shot-delete" aria-label={SettingsTexts.deleteScreenshot} onClick={onDelete}>
        <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" />
        </svg>
      </button>
    </div>
  );
}

/** The feedback form: description, e-mail, up to three screenshots, the service address, "提交". */
export function FeedbackView(props: FeedbackViewProps) {
  useAppTheme();
  const { sp } = useScreenUtil();
  const styles = StyleUtils.getInstance();
  // The spread copies the shared style before the size is set, so the object returned by
  // `StyleUtils` is not changed. `fontSize` has to follow the spread to win.
  const label = { ...styles.getNormalLabelStyle(), fontSize: sp(16) };
  const note = { ...styles.getNormalValueStyle(), fontSize: sp(14) };
  const input = { ...styles.getNormalValueStyle(), fontSize: sp(15), color: 'var(--feedback-input-text)' };
  // A tile's key joins its index and name, so two picks of the same file name still differ.
  // Deleting the first of a.png and b.png turns the key "1-b.png" into "0-b.png": that tile is
  // mounted anew and gets a new object URL.
  return (
    <div className="page-base feedback-page" onPointerDown={blurOutsideFields}>
      {WindowUtils.buildNormalLeftAppBar(props.title)}
      <div className="feedback-body">
        <AppForm form={props.form}>
          <div className="feedback-label" style={label}>
            {SettingsTexts.problemLabel}
          </div>
          <EditContentInfoWidget
            fillColor="var(--feedback-field-fill)"
            radius={12}
            controller={props.contentController}
            focusNode={props.contentFocusNode}
            decoration={{ hintText: SettingsTexts.problemHint }}
            maxLines={10}
            textStyle={input}
            validator={props.contentValidator}
            height={sp(160)}
          />
          <div className="feedback-note" style={note}>
            {SettingsTexts.emailNote}
          </div>
          <EmailField
            controller={props.emailController}
            focusNode={props.emailFocusNode}
            hintText={SettingsTexts.emailHint}
            style={input}
            validator={props.emailValidator}
          />
        </AppForm>
        <div className="feedback-note" style={note}>
          {SettingsTexts.screenshotNote}
        </div>
        <div className="feedback-grid">
          {props.tiles.map((tile) =>
            tile.kind === 'add' ? (
              <button key="add" type="button" className="feedback-tile feedback-add" aria-label={SettingsTexts.addScreenshot} onClick={props.onAdd}>
                <svg width={44} height={44} viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M12 4v16M4 12h16" />
                </svg>
              </button>
            ) : (
              <ScreenshotTile key={`${tile.index}-${tile.shot.name}`} blob={tile.shot.blob} name={tile.shot.name} onDelete={() => props.onDelete(tile.index)} />
            ),
          )}
        </div>
        <div className="feedback-service" style={note}>
          {SettingsTexts.serviceEmail}
          {props.serviceEmail}
        </div>
        {WindowUtils.getDivider(40)}
        <ActionButton color="var(--app-focus-color)" text={SettingsTexts.submit} textColor="#FFFFFF" textSize={19} textWeight={700} onPressed={props.onSubmit} />
        {WindowUtils.getDivider(30)}
      </div>
    </div>
  );
}
