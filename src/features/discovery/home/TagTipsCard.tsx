import { HomeTexts } from '../texts';

/** Above the recommended list while the member has 3 tags or fewer; a tap opens the profile editor. */
export function TagTipsCard({ onTap }: { onTap(): void }) {
  return (
    <button type="button" className="tag-tips-card" onClick={onTap}>
      <span className="tag-tips-text">
        <span>{HomeTexts.tipsLine1}</span>
        <span className="tag-tips-line2">{HomeTexts.tipsLine2}</span>
      </span>
      <span className="tag-tips-action">{HomeTexts.tipsAction}</span>
    </button>
  );
}
