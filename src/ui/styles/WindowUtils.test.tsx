/*
 * Checks the shared styles, images, placeholders and app bars, for the most part by rendering what
 * the builders return and reading the DOM and inline styles. Screen scale, window size and theme
 * live outside the components, so the hook below puts all three at known values before each test:
 * a 414 × 896 screen, a 360 × 640 window and the light theme. A test that needs another screen or
 * the dark theme sets it before it renders. Apart from the user bar, the app bars are drawn inside
 * the Wrapper of fakePage, whose handle records the calls to close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ScreenUtil } from '../screen';
import { fakePage } from '../components/page.testkit';
import { resetDimensForTests } from './dimens';
import { ImageUtils } from './ImageUtils';
import { StyleUtils } from './StyleUtils';
import { WindowUtils } from './WindowUtils';

/**
 * Replaces matchMedia with a stub that matches only when dark is wanted and the query text
 * contains 'dark'; a query for the light scheme gets false in both modes. The listener functions
 * do nothing, so a change of mode notifies no mounted component: call this before rendering, or
 * before a getter that reads the theme at the call.
 */
function setDarkMode(dark: boolean) {
  window.matchMedia = vi.fn().mockImplementation((query: string) => ({
    matches: dark && query.includes('dark'),
    media: query,
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  })) as unknown as typeof window.matchMedia;
}

beforeEach(() => {
  ScreenUtil.resetForTests();
  // This is the design size, so one scaled unit is one pixel until a test calls init again.
  ScreenUtil.getInstance().init(414, 896);
  // On this window the dimens values equal their base numbers, for example sp20 = 20 × 360 / 360.
  // The reset also drops the kept values, which would otherwise carry over from an earlier test.
  resetDimensForTests(() => ({ width: 360, height: 640, pixelRatio: 2 }));
  setDarkMode(false);
});
afterEach(() => resetDimensForTests());

describe('StyleUtils', () => {
  it('follows the theme in force at each call', () => {
    const styles = StyleUtils.getInstance();
    // One shared object is enough because it stores no theme; the same instance has to give white
    // text after the switch to dark below.
    expect(styles).toBe(StyleUtils.getInstance());
    expect(styles.getNormalTitleStyle()).toMatchObject({ color: '#222222', fontSize: 20, fontWeight: 600 });
    expect(styles.getSubLabelStyle()).toMatchObject({ color: '#6D7499', fontSize: 16, fontWeight: 400 });
    expect(styles.getInputHintStyle()).toMatchObject({ color: '#BEBFC8', fontSize: 16, fontWeight: 400 });
    expect(styles.getNormalValueStyle()).toMatchObject({ color: '#222222', fontSize: 15, fontWeight: 400 });
    setDarkMode(true);
    expect(styles.getNormalLabelStyle()).toMatchObject({ color: '#FFFFFF', fontSize: 16, fontWeight: 600 });
    expect(styles.getNormalInputStyle()).toMatchObject({ color: '#FFFFFF', fontWeight: 500 });
  });
});

describe('ImageUtils', () => {
  it('names assets under assets/images/ with .png', () => {
    expect(ImageUtils.getAssetsImageProvider('ic_empty')).toBe('/assets/images/ic_empty.png');
  });

  it('draws a drawn asset at its logical size unless sized, and tints through a mask', () => {
    const { container, rerender } = render(<>{ImageUtils.getAssetsImage('ic_tab_home')}</>);
    const img = container.querySelector('img')!;
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['28', '28']);
    expect(img.style.objectFit).toBe('contain');
    rerender(<>{ImageUtils.getAssetsImage('ic_empty', { width: 80, boxFit: 'cover' })}</>);
    // Only the width is given, so the height follows the asset's 160 × 120 shape: 80 × 120 / 160 =
    // 60.
    expect(container.querySelector('img')!.getAttribute('height')).toBe('60');
    rerender(<>{ImageUtils.getAssetsImage('ic_tab_me', { color: '#745FFF', width: 20, height: 20 })}</>);
    // A tinted asset is a span filled with the colour instead of an img, so it is looked up by
    // data-asset. The fill reads back in rgb form: 0x74 = 116, 0x5F = 95, 0xFF = 255.
    const tinted = container.querySelector('[data-asset="ic_tab_me"]') as HTMLElement;
    expect(tinted.tagName).toBe('SPAN');
    expect(tinted.style.backgroundColor).toBe('rgb(116, 95, 255)');
  });
});

describe('placeholders', () => {
  it.each([
    [false, 'rgba(204, 204, 204, 0.7)'],
    [true, 'rgb(153, 153, 153)'],
  ])('use the grey of the theme (dark %s)', (dark, colour) => {
    setDarkMode(dark);
    const { container } = render(
      <>
        {WindowUtils.getAvatarImagePlaceHolder()}
        {WindowUtils.getImagePlaceHolder()}
      </>,
    );
    const avatar = container.querySelector('[data-placeholder="avatar"]') as HTMLElement;
    const image = container.querySelector('[data-placeholder="image"]') as HTMLElement;
    // Colours are compared as the DOM hands them back, which is why the dark #999999 appears in
    // the table as rgb(153, 153, 153).
    expect(avatar.style.background).toBe(colour);
    expect([avatar.style.width, avatar.style.height]).toEqual(['100px', '100px']);
    expect(avatar.querySelector('[data-asset="default_avatar"]')).not.toBeNull();
    expect(image.style.padding).toBe('20px 0px');
    expect(image.querySelector('[data-asset="icon_loading_failed"]')).not.toBeNull();
  });

  it('getDivider is a transparent spacer in scaled font units', () => {
    // Scaled font units take the smaller factor, here 640 / 896 ≈ 0.714 against 360 / 414 ≈ 0.870,
    // so 14 becomes 10. init has to come first because getDivider works out the height when it is
    // called.
    ScreenUtil.getInstance().init(360, 640);
    const { container } = render(<>{WindowUtils.getDivider(14)}</>);
    expect((container.firstChild as HTMLElement).style.height).toBe('10px');
  });
});

describe('app bars', () => {
  it('left bar: the chevron pops the page with false, in the primary colour by default', () => {
    const { handle, Wrapper } = fakePage();
    const { container } = render(<Wrapper>{WindowUtils.buildNormalLeftAppBar('设置')}</Wrapper>);
    expect(screen.getByText('设置')).toBeInTheDocument();
    const chevron = container.querySelector('[data-glyph="chevronLeft"]')!;
    expect(chevron.getAttribute('stroke')).toBe('#222222');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(handle.close).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('left bar without back has an empty leading slot and keeps actions in order', () => {
    const { Wrapper } = fakePage();
    const { container } = render(
      <Wrapper>{WindowUtils.buildNormalLeftAppBar('我的', { isNeedBack: false, actions: [<b key="1">一</b>, <b key="2">二</b>] })}</Wrapper>,
    );
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // The slot itself stays in the bar with nothing in it, so the title does not move to the edge.
    expect((container.querySelector('.app-bar-leading') as HTMLElement).childElementCount).toBe(0);
    expect(Array.from(container.querySelectorAll('.app-bar-actions b'), (b) => b.textContent)).toEqual(['一', '二']);
  });

  it('central bar runs backAction instead of popping, and pops with false without one', () => {
    const { handle, Wrapper } = fakePage();
    const backAction = vi.fn();
    const { rerender } = render(<Wrapper>{WindowUtils.buildNormalCentralAppBar('隐私政策', { backAction })}</Wrapper>);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(backAction).toHaveBeenCalledTimes(1);
    expect(handle.close).not.toHaveBeenCalled();
    // Drawn again without backAction, the same bar falls back to closing the page. close has had
    // no call up to here, which the exactly-once check below relies on.
    rerender(<Wrapper>{WindowUtils.buildNormalCentralAppBar('隐私政策', { backIconColor: '#FF0000' })}</Wrapper>);
    expect(document.querySelector('[data-glyph="chevronLeft"]')!.getAttribute('stroke')).toBe('#FF0000');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(handle.close).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('central bar shows a backWidget in place of the chevron', () => {
    const { Wrapper } = fakePage();
    render(<Wrapper>{WindowUtils.buildNormalCentralAppBar('标题', { backWidget: <span>关闭</span> })}</Wrapper>);
    // The aria-label names the button whatever it contains, so it is still found as 返回 while its
    // text is the widget's.
    expect(screen.getByRole('button', { name: '返回' })).toHaveTextContent('关闭');
  });

  it('chevron turns white in the dark theme', () => {
    setDarkMode(true);
    const { Wrapper } = fakePage();
    const { container } = render(<Wrapper>{WindowUtils.buildNormalCentralAppBar('标题')}</Wrapper>);
    expect(container.querySelector('[data-glyph="chevronLeft"]')!.getAttribute('stroke')).toBe('#FFFFFF');
  });

  it('user bar: back and member area run their own actions; the first avatar is shown', () => {
    const back = vi.fn();
    const member = vi.fn();
    const { container } = render(
      <>{WindowUtils.buildLeftWithUserInfoAppBar([<i key="m">更多</i>], ['https://a/1.jpg', 'https://a/2.jpg'], back, undefined, <span>小明</span>, member)}</>,
    );
    // Bundled pictures carry data-asset, so the selector leaves them out and finds the network
    // image.
    expect((container.querySelector('.net-cache-image img:not([data-asset])') as HTMLImageElement).src).toBe('https://a/1.jpg');
    // The click lands on the title's span and bubbles to the button around avatar and title, which
    // runs the member action.
    fireEvent.click(screen.getByText('小明'));
    expect(member).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByText('更多')).toBeInTheDocument();
  });
});
