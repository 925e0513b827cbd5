/*
 * Draws a square button whose content depends on url: null or an empty text gives the upload sign,
 * anything else the picture. The picture has an empty alt because the button's label already names
 * it for screen readers.
 */
import { useScreenUtil } from '../../../ui/screen';
import { dimens } from '../../../ui/styles/dimens';
import { ImageUtils } from '../../../ui/styles/ImageUtils';
import './fillIn.css';

/** The avatar slot: the cropped picture, or a grey disc with the upload sign. */
export function AvatarSlot({ url, onTap, label }: { url: string | null; onTap(): void; label: string }) {
  const size = dimens.profileIconSize;
  const { sp } = useScreenUtil();
  return (
    <button type="button" className="bare-button avatar-slot" aria-label={label} onClick={onTap} style={{ width: size, height: size }} data-testid="avatar-slot">
      {url ? (
        <img className="avatar-slot-image" src={url} alt="" />
      ) : (
        <span className="avatar-slot-holder">{ImageUtils.getAssetsImage('ic_upload_photo', { width: sp(32), height: sp(32) })}</span>
      )}
    </button>
  );
}
