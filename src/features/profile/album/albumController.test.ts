/*
 * Runs the album controller against fake steps that write each call into one `events` list, so
 * order and counts can be checked without a server or a picker. `setUp` builds the fakes, and its
 * knobs make a chosen picture fail at a chosen step. A test may also replace a single step
 * afterwards. The groups cover tile order, batches, pickers, deletion and the viewer's parameters.
 */
import { describe, expect, it, vi } from 'vitest';
import { galleryPhotosFrom } from '../../../app/routes/handlers';
import { buildPathWithParams } from '../../../app/routes/pathBuilder';
import { splitPath } from '../../../app/routes/router';
import { ErrorModel } from '../../../models/ErrorModel';
import { UserProfileEntity } from '../../../models/entities/UserProfileEntity';
import { ProfileTexts } from '../texts';
import { AlbumController, type AlbumAsset, type AlbumDeps } from './albumController';
import { tilesFromAlbum } from './albumTiles';

/**
 * The number in the name identifies the picture later on: the thumbnail fake reads it back.
 */
const asset = (n: number): AlbumAsset => ({ blob: new Blob([`p${n}`]), name: `IMG_${n}.JPG` });

/**
 * `thumbFails` and `pulp` go by the number in the picture's name, `storeFails` and `registerFails`
 * by how many calls were made. In the batches here both counts agree, as an earlier picture that
 * misses a step ends the batch.
 */
interface Knobs {
  album?: Array<Record<string, unknown>>;
  /** 1-based picture numbers whose step fails. */
  thumbFails?: number[];
  /**
   * These pictures are judged unfit but still go through storage and registration.
   */
  pulp?: number[];
  storeFails?: number[];
  registerFails?: number[];
  /** The first thumbnail waits for this. */
  gate?: Promise<void>;
}

/**
 * Each call has its own counters, events and profile, so no test sees another's state.
 */
function setUp(knobs: Knobs = {}) {
  const events: string[] = [];
  let n = 0;
  let storeCount = 0;
  let registerCount = 0;
  // The default album holds one avatar tile, which is why the batch tests expect `1 + added`
  // tiles.
  const profile = UserProfileEntity.fromJson({ userId: 'u1', album: knobs.album ?? [{ imageId: 'a', isAvatar: 'Y', imageUrl: 'https://x/a.png' }] });
  const deps: AlbumDeps = {
    userInfo: { myProfile: profile },
    readUserId: async () => 'u1',
    chooseSource: async () => 'gallery',
    permissions: { status: async () => 'granted', request: async () => 'granted', readRefusal: async () => false, storeRefusal: vi.fn() },
    pickMany: async () => [1, 2, 3, 4].map(asset),
    takePhoto: async () => [asset(1)],
    thumbnail: async (a) => {
      // `IMG_3.JPG` gives 3, which becomes the thumbnail's only byte; `moderate` decodes that byte
      // to know which picture it is judging.
      const i = Number(a.name.replace(/\D/g, ''));
      events.push(`thumb ${i}`);
      // Holds picture 1 in the middle of its work, so a test can close the page at that point.
      if (i === 1 && knobs.gate) await knobs.gate;
      return knobs.thumbFails?.includes(i) ? { ok: false, error: 'bad' } : { ok: true, image: { bytes: new Uint8Array([i]), name: 'x.jpg' } };
    },
    // The new `.jpg` name is where the stored extension comes from.
    compress: async (a) => ({ ok: true, image: { bytes: new Uint8Array([1]), name: a.name.replace(/\.JPG$/, '.jpg') } }),
    moderate: async (b64) => !knobs.pulp?.includes(Number(atob(b64).charCodeAt(0))),
    base64: (bytes) => btoa(String.fromCharCode(...bytes)),
    store: async (folder, name, ext) => {
      storeCount += 1;
      // Logged before the throw, so a refused store still appears in `events`.
      events.push(`store ${storeCount} ${folder}/${name}.${ext}`);
      if (knobs.storeFails?.includes(storeCount)) throw new Error('PUT refused');
    },
    randomId: () => `id${++n}`,
    // Resolves even for an error. The controller learns the outcome from the handler that was
    // called, not from a rejection.
    register: async (photo, handlers) => {
      registerCount += 1;
      events.push(`register ${registerCount} ${String(photo.censorResult)}`);
      if (knobs.registerFails?.includes(registerCount)) handlers.onError(new ErrorModel(40001, '参数错误'));
      else handlers.onSuccess({ imageId: `new${registerCount}`, imageUrl: 'u', imageThumbnailUrl: 't', censorResult: photo.censorResult === 'PULP' ? 'REJECTED' : 'NORMAL' });
    },
    deletePhoto: vi.fn(async (_u, _i, handlers) => handlers.onSuccess('ok')),
    reload: vi.fn(async () => {
      events.push('reload');
      // Not `failed`, so a reload adds no error toast to the events.
      return { kind: 'dropped' } as const;
    }),
    confirmDelete: async () => true,
    openViewer: vi.fn(),
    showOverlay: () => events.push('overlay on'),
    hideOverlay: () => events.push('overlay off'),
    toast: (text) => events.push(`toast ${text}`),
    showErrorToast: () => events.push('error toast'),
    uploadFailedAlert: () => events.push('alert'),
    log: { d: vi.fn(), e: vi.fn() },
  };
  const controller = new AlbumController(deps);
  // Registers the hook that hides the overlay when the controller is disposed.
  controller.attach();
  return { controller, deps, events };
}

describe('AlbumController: set-up', () => {
  it('avatar items go first (several in reverse order), the rest follow in album order', () => {
    const tiles = tilesFromAlbum(
      UserProfileEntity.fromJson({ album: [{ imageId: '1' }, { imageId: 'A1', isAvatar: 'Y' }, { imageId: '2' }, { imageId: 'A2', isAvatar: 'Y' }] }).album,
    );
    // `A2` comes after `A1` in the album but lands in front of it, while `1` and `2` keep their
    // order.
    expect(tiles.map((t) => t.imageId)).toEqual(['A2', 'A1', '1', '2']);
  });

  it('no profile draws an empty album', () => {
    const t = setUp();
    // The constructor reads the profile, so the missing one has to be in place before the
    // controller is made.
    const bare = new AlbumController({ ...t.deps, userInfo: { myProfile: null } });
    expect(bare.get().tiles).toEqual([]);
  });
});

describe('AlbumController: a batch of four', () => {
  // The columns are tiles added, error toasts, alerts, and whether the third picture stays
  // selected. A failed registration lets the batch go on, so picture 4 is still added and its
  // success clears the selection. A failed store or thumbnail stops the batch.
  it.each([
    ['all pass', {}, 4, 0, 0, false],
    ['"PULP" is stored and registered as such', { pulp: [2] }, 4, 0, 0, false],
    ['the third registration fails: one error toast, the others registered', { registerFails: [3] }, 3, 1, 0, false],
    ['the third store fails: the alert, four is not handled, three stays selected', { storeFails: [3] }, 2, 0, 1, true],
    ['the second thumbnail fails: "出错啦~", the batch ends', { thumbFails: [2] }, 1, 0, 0, false],
  ] as const)('%s', async (_name, knobs, added, errorToasts, alerts, keepsSelected) => {
    const t = setUp(knobs as Knobs);
    await t.controller.showImageSelectPop();
    expect(t.controller.get().tiles).toHaveLength(1 + added);
    expect(t.events.filter((e) => e === 'error toast')).toHaveLength(errorToasts);
    expect(t.events.filter((e) => e === 'alert')).toHaveLength(alerts);
    expect(t.events.filter((e) => e === 'overlay on')).toHaveLength(1);
    // A failing step hides the overlay and the end of the batch tries again; the controller's flag
    // lets only the first through.
    expect(t.events.filter((e) => e === 'overlay off')).toHaveLength(1);
    expect(t.controller.get().selectedAssets.map((a) => a.name)).toEqual(keepsSelected ? ['IMG_3.JPG'] : []);
    if ('thumbFails' in knobs) expect(t.events).toContain(`toast ${ProfileTexts.somethingWrong}`);
    if ('pulp' in knobs) {
      expect(t.events).toContain('register 2 PULP');
      // Index 0 is the album's own tile, so the second picture is at index 2.
      expect(t.controller.get().tiles[2]!.status).toBe('REJECTED');
    }
  });

  it('runs one picture after the other; the overlay hides after the last reload; stored with the lower-cased extension', async () => {
    const t = setUp();
    await t.controller.showImageSelectPop();
    // Moderation and compression write no event. The reload starts as soon as the registration is
    // answered, before the next thumbnail.
    expect(t.events.slice(0, 5)).toEqual(['overlay on', 'thumb 1', 'store 1 u1/PhotoAlbum/id1.jpg', 'register 1 NORMAL', 'reload']);
    expect(t.events.at(-2)).toBe('reload');
    expect(t.events.at(-1)).toBe('overlay off');
  });

  it('a closed page finishes the picture in hand and drops the rest; the overlay goes with it', async () => {
    let open!: () => void;
    // The promise callback runs at once, so `open` is set before the batch starts.
    const t = setUp({ gate: new Promise<void>((r) => (open = r)) });
    const run = t.controller.showImageSelectPop();
    // Closing earlier would stop at a guard before the batch began; waiting for this event puts
    // the close inside picture 1.
    await vi.waitFor(() => expect(t.events).toContain('thumb 1'));
    t.controller.dispose();
    open();
    await run;
    // Picture 1 goes on through storage and registration after the close. The loop checks
    // `disposed` only before taking picture 2.
    expect(t.events.filter((e) => e.startsWith('register'))).toEqual(['register 1 NORMAL']);
    expect(t.events.filter((e) => e === 'overlay off')).toHaveLength(1);
  });
});

describe('AlbumController: pickers', () => {
  it.each([
    ['access refused by the picker', { failure: 'accessDenied', message: 'no' }, ProfileTexts.libraryAccessDenied],
    ['another picker failure', { failure: 'error', message: 'boom' }, ProfileTexts.somethingWrong],
  ] as const)('%s: its toast, no overlay', async (_name, failure, toast) => {
    const t = setUp();
    // Works after `setUp` because the controller keeps this same object and looks the step up when
    // it calls it.
    t.deps.pickMany = async () => failure;
    await t.controller.showImageSelectPop();
    // Comparing the whole list also shows that no overlay appeared and no picture was started.
    expect(t.events).toEqual([`toast ${toast}`]);
  });

  it('a cancelled pick does nothing', async () => {
    const t = setUp();
    // Null means the user backed out, which unlike a failure gets no toast.
    t.deps.pickMany = async () => null;
    await t.controller.showImageSelectPop();
    expect(t.events).toEqual([]);
  });

  it('the camera path runs one picture', async () => {
    const t = setUp();
    t.deps.chooseSource = async () => 'camera';
    await t.controller.showImageSelectPop();
    // The album's one tile plus the one photo.
    expect(t.controller.get().tiles).toHaveLength(2);
  });
});

describe('AlbumController: deletion', () => {
  // The last entry's empty id stands for a tile that cannot be named to the server.
  const album = [
    { imageId: 'a', isAvatar: 'Y' },
    { imageId: 'b' },
    { imageId: '' },
  ];

  it('deletes the tile, toasts, reloads; edit mode stays', async () => {
    const t = setUp({ album });
    t.controller.toggleEditMode();
    await t.controller.deletePhoto(1);
    expect(t.deps.deletePhoto).toHaveBeenCalledWith('u1', 'b', expect.anything());
    // The tile is removed from the list in hand; the fake reload changes nothing.
    expect(t.controller.get().tiles.map((x) => x.imageId)).toEqual(['a', '']);
    expect(t.events).toEqual([`toast ${ProfileTexts.photoDeleted}`, 'reload']);
    expect(t.controller.get().isEditMode).toBe(true);
  });

  it('a tile without an id sends nothing', async () => {
    const t = setUp({ album });
    // The confirmation comes first and is accepted here, so it is the id check that stops the
    // request.
    await t.controller.deletePhoto(2);
    expect(t.deps.deletePhoto).not.toHaveBeenCalled();
    expect(t.events).toEqual([`toast ${ProfileTexts.pickPhotoToDelete}`]);
  });

  it('a failed deletion keeps the tile', async () => {
    const t = setUp({ album });
    // The error arrives through the handler while the call itself resolves, so the controller must
    // not take a normal return for success.
    t.deps.deletePhoto = async (_u, _i, h) => void h.onError(new ErrorModel(40004, '图片不存在或已删除'));
    await t.controller.deletePhoto(1);
    expect(t.controller.get().tiles).toHaveLength(3);
    // No `reload` follows, as nothing changed on the server's side of the fake.
    expect(t.events).toEqual(['error toast']);
  });

  it('cancel in the dialog sends nothing', async () => {
    const t = setUp({ album });
    t.deps.confirmDelete = async () => false;
    await t.controller.deletePhoto(1);
    expect(t.deps.deletePhoto).not.toHaveBeenCalled();
  });
});

describe('AlbumController: the viewer', () => {
  // Builds the path from the controller's parameters, splits it again and reads the photos back,
  // so all the encoding steps must agree.
  it('its parameters survive the route round trip, addresses with "&", "+" and "%" included', () => {
    // An unescaped `&` would split the query and a bare `+` can decode to a space. `%25` must come
    // back as written, so decoding twice would show up as a lone `%`.
    const urls = ['https://x/a.png?a=1&b=2', 'https://x/b+c.png', 'https://x/100%25.png', 'https://x/中文 d.png'];
    const t = setUp({ album: urls.map((imageUrl, i) => ({ imageId: `i${i}`, imageUrl })) });
    t.controller.displayImage(2);
    const params = (t.deps.openViewer as ReturnType<typeof vi.fn>).mock.calls[0]![0] as Record<string, unknown>;
    const { parameters } = splitPath(buildPathWithParams('page/widget/galleryImages', params));
    const { photos, startIndex } = galleryPhotosFrom(parameters);
    expect(photos.map((p) => p.imagePath)).toEqual(urls);
    expect(photos.map((p) => p.imageId)).toEqual(['i0', 'i1', 'i2', 'i3']);
    // Strict equality also requires the index to be a number again after its trip through the
    // path.
    expect(startIndex).toBe(2);
  });
});
