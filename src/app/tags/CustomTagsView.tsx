/*
 * Draws the tags chooser purely from the state and callbacks it is given. A tap on a tag goes out
 * as an index, and the button changes its look only when a new state comes back with that index
 * added or removed. While a save runs only the save button is switched off; the controller itself
 * drops taps on the tags and the close icon.
 */
import { ActionButton } from '../../ui/components/ActionButton';
import { Glyph } from '../../ui/styles/icons';
import { useAppTheme } from '../../ui/theme';
import type { CustomTagsState } from './customTagsController';
import { CustomTagsTexts } from './texts';
import './customTags.css';

export interface CustomTagsViewProps {
  state: CustomTagsState;
  /** "HOME" offers no way out but "保存". */
  showClose: boolean;
  /**
   * The index is a position in state.allTags, not in selectedTags, which is in choosing order.
   */
  onToggle(index: number): void;
  onSave(): void;
  onClose(): void;
}

/** The chooser: a title bar (with a close icon unless opened from the home tab), the tag buttons and "保存". */
export function CustomTagsView({ state, showClose, onToggle, onSave, onClose }: CustomTagsViewProps) {
  const theme = useAppTheme();
  return (
    <section className="custom-tags-page" aria-label={CustomTagsTexts.title}>
      <header className="custom-tags-bar">
        <div className="custom-tags-bar-side">
          {showClose && (
            <button type="button" className="custom-tags-close" aria-label={CustomTagsTexts.close} onClick={onClose}>
              <Glyph name="error" size={22} />
            </button>
          )}
        </div>
        <h2 className="custom-tags-title">{CustomTagsTexts.title}</h2>
        <div className="custom-tags-bar-side" />
      </header>
      <div className="custom-tags-body">
        <div className="custom-tags-buttons" role="group" aria-label={CustomTagsTexts.title}>
          {state.allTags.map((tag, index) => {
            // Chosen tags that are no longer offered get no button, yet they stay in selectedTags
            // and are saved.
            const chosen = state.selectedIndexes.has(index);
            return (
              <button
                key={`${index}:${tag}`}
                type="button"
                className={chosen ? 'custom-tags-button chosen' : 'custom-tags-button'}
                aria-pressed={chosen}
                onClick={() => onToggle(index)}
              >
                {tag}
              </button>
            );
          })}
        </div>
        <div className="custom-tags-save">
          <ActionButton color={theme.focusColor} text={CustomTagsTexts.save} textWeight={700} textSize={19} onPressed={onSave} enable={!state.saving} />
        </div>
      </div>
    </section>
  );
}
