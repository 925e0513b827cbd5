import { useAppTheme, type AppTheme } from '../theme';
import { ImageUtils } from './ImageUtils';

/** The grey behind image placeholders: solid in dark mode, a light grey at 70 % otherwise. */
export function placeholderBackground(theme: AppTheme): string {
  return theme.brightness === 'dark' ? '#999999' : 'rgba(204, 204, 204, 0.7)';
}

const fitInside = { maxWidth: '100%', maxHeight: '100%' } as const;

/** 100 × 100 with the default avatar centred, shrunk to fit when it is larger. */
export function AvatarImagePlaceHolder() {
  const theme = useAppTheme();
  return (
    <div
      data-placeholder="avatar"
      style={{
        width: 100,
        height: 100,
        maxWidth: '100%',
        maxHeight: '100%',
        background: placeholderBackground(theme),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {ImageUtils.getAssetsImage('default_avatar', { boxFit: 'scaleDown', style: fitInside })}
    </div>
  );
}

/** 100 wide with the loading-failed picture centred, 20 above and below it. */
export function ImagePlaceHolder() {
  const theme = useAppTheme();
  return (
    <div
      data-placeholder="image"
      style={{
        width: 100,
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: '20px 0',
        background: placeholderBackground(theme),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {ImageUtils.getAssetsImage('icon_loading_failed', { boxFit: 'scaleDown', style: fitInside })}
    </div>
  );
}
