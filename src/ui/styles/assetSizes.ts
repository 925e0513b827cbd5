// Written by scripts/render-images.mjs: the logical size (width, height) of each drawn asset,
// whose PNG holds 2 pixels per logical pixel.
export const ASSET_SCALE = 2;

export const ASSET_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  bg_splash: [414, 896],
  default_avatar: [64, 64],
  ic_empty: [160, 120],
  ic_logo: [120, 120],
  ic_tab_chat: [28, 28],
  ic_tab_chat_checked: [28, 28],
  ic_tab_home: [28, 28],
  ic_tab_home_checked: [28, 28],
  ic_tab_love: [28, 28],
  ic_tab_love_checked: [28, 28],
  ic_tab_me: [28, 28],
  ic_tab_me_checked: [28, 28],
  ic_tab_sense: [28, 28],
  ic_tab_sense_checked: [28, 28],
  icon_loading_failed: [40, 40],
};
