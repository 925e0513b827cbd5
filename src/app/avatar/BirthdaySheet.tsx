/** The birthday sheet: year, month and day wheels between "取消" and "确定". */
import { useState } from 'react';
import { IonDatetime } from '../../ui/ionic/IonDatetime';
import { showModalSheet } from '../../ui/sheet';
import { AvatarTexts } from './avatarTexts';
import { birthdayBounds, clampBirthday, formatBirthday, parseBirthday, type BirthdayBounds } from './birthdayBounds';
import './avatar.css';

/**
 * The bounds give the limits of the wheels and the day they start on. `onConfirm` gets a date
 * clamped into them.
 */
export interface BirthdayPickerProps {
  bounds: BirthdayBounds;
  onConfirm(date: Date): void;
  onCancel(): void;
}

export function BirthdayPicker({ bounds, onConfirm, onCancel }: BirthdayPickerProps) {
  // The wheels work on text, so the starting day is clamped into the bounds before it is
  // formatted; the first value then lies between `min` and `max`. The state is set on mount only,
  // so later bounds would not move the wheels.
  const [value, setValue] = useState(formatBirthday(clampBirthday(bounds.initial, bounds)));
  return (
    <div className="birthday-sheet" data-testid="birthday-sheet">
      <div className="birthday-sheet-bar">
        <button type="button" className="birthday-sheet-action" onClick={onCancel}>
          {AvatarTexts.cancel}
        </button>
        <button
          type="button"
          className="birthday-sheet-action birthday-sheet-confirm"
          onClick={() => {
            const date = parseBirthday(value);
            // Text that yields no date ends like a cancel, so the caller never gets an empty date
            // through `onConfirm`. A parsed date is clamped once more, because the state holds
            // whatever the wheels last reported.
            if (date) onConfirm(clampBirthday(date, bounds));
            else onCancel();
          }}
        >
          {AvatarTexts.birthdayConfirm}
        </button>
      </div>
      <IonDatetime
        className="birthday-sheet-wheels"
        presentation="date"
        preferWheel
        locale="zh-CN"
        value={value}
        min={formatBirthday(bounds.earliest)}
        max={formatBirthday(bounds.latest)}
        onIonChange={(event) => {
          const next = event.detail.value;
          // The control's value can also be an array or empty, and those leave the last day
          // standing. The first ten characters are the day: "2001-05-09T00:00:00" becomes
          // "2001-05-09".
          if (typeof next === 'string') setValue(next.slice(0, 10));
        }}
      />
    </div>
  );
}

/** Opens the sheet; answers the confirmed date (local midnight), or null. */
export async function showBirthdaySheet(today: Date, confirmed: Date | null): Promise<Date | null> {
  const bounds = birthdayBounds(today, confirmed);
  const date = await showModalSheet<Date>(
    ({ close }) => <BirthdayPicker bounds={bounds} onConfirm={(d) => close(d)} onCancel={() => close()} />,
    { label: '生日', cssClass: 'birthday-sheet-modal' },
  );
  // Cancelling closes the sheet without a value; that becomes null, the one answer for "nothing
  // confirmed".
  return date ?? null;
}
