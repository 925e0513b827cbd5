/*
 * Renders small UI components into a test DOM and checks what a user would see or trigger: text,
 * inline styles, data attributes and callbacks. Clicks, image load and failure, and typing are
 * fired by hand, so a component stays in its current state until the test moves it on.
 * BasicWillPopWidget is rendered inside the fake page, whose recorded state shows what it asked
 * for, and EditContentInfoWidget inside a real form that the test validates. Addresses of loaded
 * images outlive a component, so they are wiped between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ActionButton } from './ActionButton';
import { BasicWillPopWidget, willPopGuard } from './BasicWillPopWidget';
import { CustomTagItemWidget } from './CustomTagItemWidget';
import { EmptyViewWidget } from './EmptyViewWidget';
import { HeroAttributes, NetCacheImage, forgetLoadedImagesForTests } from './NetCacheImage';
import { SettingItemWidget } from './SettingItemWidget';
import { fakePage } from './page.testkit';

// Without this an address loaded in one test could start out as loaded in a later one, and the
// checks of the loading state would depend on the order of the tests.
afterEach(() => forgetLoadedImagesForTests());

describe('ActionButton', () => {
  it('runs its action when enabled', () => {
    const onPressed = vi.fn();
    render(<ActionButton color="#745FFF" text="下一步" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The colour passed in is red, yet the expected background is 116, 95, 255, which is #745FFF. So
  // the disabled look must come from the fixed accent and not from the color prop.
  it('does nothing and shows the accent at 30 % when disabled', () => {
    const onPressed = vi.fn();
    render(<ActionButton color="#FF0000" text="提交" onPressed={onPressed} enable={false} />);
    const button = screen.getByRole('button', { name: '提交' });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.style.background).toBe('rgba(116, 95, 255, 0.3)');
  });

  it('takes given sizes as they are and defaults to 350 × 52 design units', () => {
    const { rerender } = render(<ActionButton color="#745FFF" text="a" onPressed={() => {}} />);
    expect(screen.getByRole('button').style.width).toBe('350px');
    expect(screen.getByRole('button').style.height).toBe('52px');
    // Rerendering updates the same button instead of adding a second one; getByRole throws when
    // two elements match.
    rerender(<ActionButton color="#745FFF" text="a" onPressed={() => {}} width={120} height={30} />);
    expect(screen.getByRole('button').style.width).toBe('120px');
  });
});

describe('NetCacheImage', () => {
  // Finds the network image only: bundled pictures such as the holder carry data-asset and are
  // left out. The cast hides a null, so tests that expect no image query the container directly.
  const img = (container: HTMLElement) => container.querySelector('img:not([data-asset])') as HTMLImageElement;

  // The rows go down the order of precedence. The first gives both placeHolder and
  // holderImagePath, and its text must still appear; the last gives neither and falls back to the
  // spinner.
  it.each([
    ['placeHolder first', { placeHolder: <span>占位</span>, holderImagePath: 'default_avatar' }, 'text'],
    ['then the holder asset', { holderImagePath: 'default_avatar' }, 'asset'],
    ['else the activity indicator', {}, 'spinner'],
  ])('while loading shows %s', (_name, props, kind) => {
    const { container } = render(<NetCacheImage imageUrl="https://img.example/a.jpg" width={50} height={50} isCircle={false} {...props} />);
    const box = container.querySelector('.net-cache-image') as HTMLElement;
    // No load event has been fired, so the box must still be waiting, whichever of the three
    // things it shows.
    expect(box.dataset.state).toBe('loading');
    if (kind === 'text') expect(screen.getByText('占位')).toBeInTheDocument();
    if (kind === 'asset') expect(container.querySelector('[data-asset="default_avatar"]')).not.toBeNull();
    if (kind === 'spinner') expect(container.querySelector('ion-spinner')).not.toBeNull();
  });

  it('shows the image once loaded and draws it at once the next time', () => {
    const url = 'https://img.example/b.jpg';
    const first = render(<NetCacheImage imageUrl={url} width={50} height={50} isCircle={false} />);
    // Reports the picture as loaded by hand; the test does not depend on the network.
    fireEvent.load(img(first.container));
    expect(first.container.querySelector('ion-spinner')).toBeNull();
    // Unmounting discards the component's own state, so what the second render knows about this
    // address has to come from memory kept outside the component.
    first.unmount();
    const second = render(<NetCacheImage imageUrl={url} width={50} height={50} isCircle={false} />);
    // No load event is fired for the second image. The state must be loaded from the first render
    // on, which spares the user a flash of the spinner.
    expect((second.container.querySelector('.net-cache-image') as HTMLElement).dataset.state).toBe('loaded');
  });

  it('shows errorWidget when the image fails, else the loading-failed placeholder', () => {
    const a = render(<NetCacheImage imageUrl="https://bad/x" width={50} height={50} isCircle={false} errorWidget={<span>坏图</span>} />);
    fireEvent.error(img(a.container));
    expect(screen.getByText('坏图')).toBeInTheDocument();
    a.unmount();
    const b = render(<NetCacheImage imageUrl="https://bad/y" width={50} height={50} isCircle={false} />);
    fireEvent.error(img(b.container));
    // The nested selector requires the failure icon to sit inside the placeholder box, not just
    // somewhere in the container.
    expect(b.container.querySelector('[data-placeholder="image"] [data-asset="icon_loading_failed"]')).not.toBeNull();
  });

  // Neither load nor error is fired here: the placeholder must appear from the render alone. An
  // img element is what would start a request, so its absence shows that none is made.
  it('fails at once on an empty address, without a request', () => {
    const { container } = render(<NetCacheImage imageUrl="" width={50} height={50} isCircle />);
    expect(container.querySelector('img:not([data-asset])')).toBeNull();
    expect(container.querySelector('[data-placeholder="image"]')).not.toBeNull();
  });

  // Precedence of the corner settings: isCircle beats borderRadius, which beats radius, and with
  // none of them the corners are square. The numbers differ so that the result names its source:
  // with radius 8 and borderRadius 3 a circle gives 50%, a box 3px, and without borderRadius the
  // same box gives 8px.
  it.each([
    [{ isCircle: true, radius: 8, borderRadius: 3 }, '50%'],
    [{ isCircle: false, radius: 8, borderRadius: 3 }, '3px'],
    [{ isCircle: false, radius: 8 }, '8px'],
    [{ isCircle: false }, '0px'],
  ])('clips %o with corners %s', (props, radius) => {
    const { container } = render(<NetCacheImage imageUrl="https://img.example/c.jpg" width={50} height={50} {...props} />);
    expect((container.querySelector('.net-cache-image') as HTMLElement).style.borderRadius).toBe(radius);
  });

  it('carries its hero tag', () => {
    const { container } = render(
      <NetCacheImage imageUrl="https://img.example/d.jpg" width={50} height={50} isCircle={false} heroAttributes={new HeroAttributes('photo-17')} />,
    );
    expect((container.querySelector('.net-cache-image') as HTMLElement).dataset.heroTag).toBe('photo-17');
  });
});

describe('EmptyViewWidget', () => {
  it('without a title shows only the image and the two spacers', () => {
    const { container } = render(<EmptyViewWidget image={<i data-testid="pic" />} />);
    const column = container.querySelector('.empty-view > div') as HTMLElement;
    // Two spacers plus the image make three. An empty title element left in the column would raise
    // the count and shift the picture.
    expect(column.children).toHaveLength(3);
    expect(screen.getByTestId('pic')).toBeInTheDocument();
  });

  it('with a title shows it in grey with the second line under it', () => {
    const { container } = render(<EmptyViewWidget image={<i />} title="暂无消息" />);
    // The DOM reports colours in rgb form; this one equals #9E9E9E.
    expect(screen.getByText('暂无消息').style.color).toBe('rgb(158, 158, 158)');
    expect(container.querySelector('.empty-view-subtitle')).not.toBeNull();
  });
});

describe('SettingItemWidget', () => {
  it('shows no value when it is empty and nothing at the right without arrow or trailing', () => {
    const { container } = render(<SettingItemWidget title="关于我们" value="" />);
    expect(container.querySelector('.setting-item-value')).toBeNull();
    // The single child is the title side. An empty container at the right would count as a second
    // one.
    expect(container.querySelector('.setting-item')?.children).toHaveLength(1);
  });

  it('shows the arrow instead of the trailing component, and the whole row is the tap target', () => {
    const onTap = vi.fn();
    // Both showArrow and trailing are given, so the test settles which of them wins.
    const { container } = render(<SettingItemWidget title="版本" value="1.0.0" showArrow trailing={<b>开关</b>} onTap={onTap} />);
    expect(container.querySelector('[data-glyph="chevronRight"]')).not.toBeNull();
    expect(screen.queryByText('开关')).toBeNull();
    // The click lands on the value text and has to bubble up to the row. Exactly one call also
    // rules out a second handler on an inner element.
    fireEvent.click(screen.getByText('1.0.0'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CustomTagItemWidget', () => {
  it('draws the tags in list order, duplicates included', () => {
    // The repeated tag matters: React keys made from the text alone would collide here. The
    // matches come back in document order, so the comparison covers order as well as number.
    render(<CustomTagItemWidget tags={['旅行', '摄影', '旅行']} chipColor="#EEE" chipTextStyle={{ fontSize: 12 }} />);
    expect(screen.getAllByText(/旅行|摄影/).map((e) => e.textContent)).toEqual(['旅行', '摄影', '旅行']);
  });
});

describe('BasicWillPopWidget', () => {
  // The callback may answer directly or through a promise, and may fail in either way. A failure
  // counts as no, so an error keeps the user on the page instead of dropping what is on it.
  it.each([
    ['yes at once', () => true, true],
    ['no at once', () => false, false],
    ['yes later', () => Promise.resolve(true), true],
    ['no later', () => Promise.resolve(false), false],
    ['a failure (page stays)', () => Promise.reject(new Error('boom')), false],
    [
      'a thrown failure (page stays)',
      () => {
        // Throws before any promise exists, unlike the rejected row above, so a guard that only
        // handled rejections would let this one escape.
        throw new Error('boom');
      },
      false,
    ],
  ])('answers the back guard from a callback that gives %s', async (_name, callback, answer) => {
    const guard = willPopGuard(callback);
    expect(guard).not.toBeNull();
    // The guard must resolve even when the callback fails; a rejection would fail this line too.
    await expect(guard!()).resolves.toBe(answer);
  });

  it('installs no guard without a callback but still turns the swipe off while mounted', () => {
    const { handle, state, Wrapper } = fakePage();
    const { unmount } = render(
      <Wrapper>
        <BasicWillPopWidget>
          <p>页面</p>
        </BasicWillPopWidget>
      </Wrapper>,
    );
    expect(state.guard).toBeNull();
    // The fake page starts with the swipe on, so false here can only come from the mounted widget.
    expect(state.swipe).toBe(false);
    unmount();
    expect(state.swipe).toBe(true);
    // Not even a call with null is allowed, since that would clear a guard which something else
    // had set on the page.
    expect(handle.setBackGuard).not.toHaveBeenCalled();
  });

  it('asks the latest callback and removes its guard when it goes', async () => {
    const { state, Wrapper } = fakePage();
    const { rerender, unmount } = render(
      <Wrapper>
        <BasicWillPopWidget onWillPop={() => false} />
      </Wrapper>,
    );
    // The guard is read from the state at each use, so the test holds whether the widget replaces
    // its guard on a rerender or keeps one that looks up the newest callback.
    await expect(state.guard!()).resolves.toBe(false);
    rerender(
      <Wrapper>
        <BasicWillPopWidget onWillPop={() => true} />
      </Wrapper>,
    );
    await expect(state.guard!()).resolves.toBe(true);
    // act lets React finish the effect clean-up, which is where the guard is removed, before the
    // state is read.
    act(() => unmount());
    expect(state.guard).toBeNull();
  });
});

describe('EditContentInfoWidget', () => {
  it('answers its form validation with the given validator and keeps every character typed', async () => {
    const { AppForm, FormState } = await import('../forms/form');
    const { FocusNode, TextEditingController } = await import('../forms/textInput');
    const { EditContentInfoWidget } = await import('./EditContentInfoWidget');
    const form = new FormState();
    const controller = new TextEditingController();
    render(
      <AppForm form={form}>
        <EditContentInfoWidget
          fillColor="#F5F5F5"
          radius={8}
          controller={controller}
          focusNode={new FocusNode()}
          decoration={{ hintText: '请描述你的问题' }}
          maxLines={8}
          textStyle={{ fontSize: 15 }}
          validator={(text) => (text.trim().length < 5 ? '至少输入5个字' : null)}
        />
      </AppForm>,
    );
    const box = screen.getByPlaceholderText('请描述你的问题') as HTMLTextAreaElement;
    // The height is set on the element around the textarea, not on the textarea itself.
    expect(box.parentElement!.style.height).toBe('200px');
    // Validation changes what is rendered, so it runs inside act; otherwise the message might not
    // be in the DOM yet when it is looked up.
    act(() => {
      // The controller starts empty, and a trimmed length of 0 is below the 5 the validator asks
      // for.
      expect(form.validate()).toBe(false);
    });
    expect(screen.getByText('至少输入5个字')).toBeInTheDocument();
    // The sentence has 12 characters, the full-width comma included, so 40 copies make 480. That
    // is far beyond what eight lines hold, and none may be cut off.
    fireEvent.change(box, { target: { value: '页面打不开了，请帮忙看看'.repeat(40) } });
    expect(controller.text).toHaveLength(12 * 40);
    act(() => {
      // A second validation with valid text must also take the earlier message away.
      expect(form.validate()).toBe(true);
    });
    expect(screen.queryByText('至少输入5个字')).toBeNull();
  });
});
