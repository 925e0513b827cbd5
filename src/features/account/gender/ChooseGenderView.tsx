/*
 * Draws the gender page from the state it is given and reports taps through callbacks. It
 * remembers nothing itself: a tapped gender shows as chosen only once it comes back in
 * `state.gender`. The action button stays enabled while `busy` is set, because the controller is
 * the one that ignores taps during a dialog or request.
 */
import { ActionButton } from '../../../ui/components/ActionButton';
import { useScreenUtil } from '../../../ui/screen';
import { ImageUtils } from '../../../ui/styles/ImageUtils';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { useAppTheme } from '../../../ui/theme';
import { HelpAction } from '../common/HelpAction';
import { ACTION_TEXT_SIZE } from '../common/actionText';
import { AccountTexts } from '../texts';
import type { ChooseGenderState, Gender } from './chooseGenderController';
import './chooseGender.css';

export interface ChooseGenderViewProps {
  state: ChooseGenderState;
  /**
   * Called for each tap on an image, also when that gender is already chosen.
   */
  onChoose(gender: Gender): void;
  onNext(): void;
  onHelp(): void;
}

/**
 * `image` is the plain asset name, and the chosen state appends "_selected" to it, so "ic_male"
 * also needs an asset "ic_male_selected". `name` is what assistive technology reads for the
 * button, `label` the text under it. `as const` keeps the genders as the literals "M" and "F" that
 * onChoose accepts.
 */
const CHOICES = [
  { gender: 'M', image: 'ic_male', name: AccountTexts.gender.maleImage, label: AccountTexts.gender.male },
  { gender: 'F', image: 'ic_female', name: AccountTexts.gender.femaleImage, label: AccountTexts.gender.female },
] as const;

export function ChooseGenderView({ state, onChoose, onNext, onHelp }: ChooseGenderViewProps) {
  const theme = useAppTheme();
  const { w } = useScreenUtil();
  return (
    <div className="page-column choose-gender-page">
      {WindowUtils.buildNormalLeftAppBar('', { actions: [<HelpAction key="help" onTap={onHelp} />] })}
      <main className="account-page-body choose-gender-body">
        <h1 className="account-page-title choose-gender-title">{AccountTexts.gender.title}</h1>
        <p className="account-page-note choose-gender-note">{AccountTexts.gender.note}</p>
        <div className="choose-gender-choices">
          {CHOICES.map((choice) => {
            // This one flag drives the image, `aria-pressed` and the label's class, so they cannot
            // disagree. Before a choice the state matches neither entry and both images are plain;
            // with "F" only the second is marked.
            const chosen = state.gender === choice.gender;
            return (
              <div key={choice.gender} className="choose-gender-choice">
                <button
                  type="button"
                  className="choose-gender-image"
                  aria-label={choice.name}
                  aria-pressed={chosen}
                  onClick={() => onChoose(choice.gender)}
                >
                  {ImageUtils.getAssetsImage(chosen ? `${choice.image}_selected` : choice.image, { width: w(160) })}
                </button>
                <span className={`choose-gender-label choose-gender-label-${choice.gender}${chosen ? ' chosen' : ''}`}>{choice.label}</span>
              </div>
            );
          })}
        </div>
        <ActionButton color={theme.focusColor} text={AccountTexts.common.next} textWeight={700} textSize={ACTION_TEXT_SIZE} onPressed={onNext} />
      </main>
    </div>
  );
}
