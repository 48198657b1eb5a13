import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../core/navigation';
import { FakeImagePicker, pictureFile } from '../../platform/imagePicker/imagePicker.fake';
import type { CropArea, CropFileOperations, CropKey } from './cropFiles';
import { ImageCropScreen, type ImageCropScreenProps } from './ImageCropScreen';

/** What the stand-in crop view reports; undefined = no area ready. */
let reported: { scale: number; area: CropArea } | undefined;

vi.mock('./CropView', () => ({
  CropView: ({ file, cropKey }: { file: File; cropKey: CropKey }) => {
    // The key is written during render, so a new value of reported counts only once the view
    // renders again, for example after another pick.
    cropKey.area = reported?.area;
    cropKey.scale = reported?.scale ?? 1;
    return <img alt={`crop ${file.name}`} />;
  },
}));

const AREA: CropArea = { left: 0, top: 0, right: 0.5, bottom: 0.5 };

/**
 * Keeps each sample it makes in made, so a test can check that the very same file was cropped and
 * then discarded.
 */
function fakeSteps() {
  const made: File[] = [];
  const steps = {
    sample: vi.fn(async (_file: Blob, size: number) => {
      const file = pictureFile(`sample-${size}.jpg`);
      made.push(file);
      return file;
    }),
    crop: vi.fn(async () => pictureFile('cropped.jpg')),
    discard: vi.fn(async () => {}),
  } satisfies CropFileOperations;
  return { steps, made };
}

/**
 * Opens home first so that popping the crop route has a page to return to. The given props are
 * spread last and so override the fake picker and steps.
 */
function open(props: Partial<ImageCropScreenProps> = {}) {
  const picker = new FakeImagePicker();
  const { steps, made } = fakeSteps();
  const navigator = new AppNavigator({
    '/home': () => <h1>home</h1>,
    '/imageCrop': () => <ImageCropScreen picker={picker} steps={steps} {...props} />,
  });
  navigator.openInitial('/home');
  render(<NavigatorView navigator={navigator} />);
  // The placeholder gives the variable a value before the act callback assigns the real promise,
  // which settles with whatever the route is popped with.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigator.pushNamed('/imageCrop');
  });
  return { navigator, picker, steps, made, result };
}

/**
 * An empty async act lets pending promises settle and applies the state updates they cause.
 */
const flush = () => act(async () => {});
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await flush();
};

beforeEach(() => {
  reported = { scale: 0.5, area: AREA };
  // A successful crop logs its file with console.debug; this keeps the test output quiet.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ImageCropScreen without a file', () => {
  it('offers the gallery and the camera, and no okay until a picture is picked', async () => {
    open();
    await flush();
    expect(screen.getByRole('button', { name: 'Gallery' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Camera' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'lbl_back' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Okay' })).not.toBeInTheDocument();
  });

  it('crops the picked picture: samples to 4000 px at scale 0.5, returns the crop and deletes the picture and sample', async () => {
    const t = open();
    const picked = pictureFile('picked.jpg');
    t.picker.willPick(picked);
    await tap('Camera');
    expect(t.picker.asked).toEqual(['camera']);
    expect(screen.getByRole('img', { name: 'crop picked.jpg' })).toBeInTheDocument();
    await tap('Okay');
    const result = (await t.result) as File;
    // The scale of 0.5 set in beforeEach gives 2000 / 0.5 = 4000.
    expect(t.steps.sample).toHaveBeenCalledWith(picked, 4000);
    expect(t.steps.crop).toHaveBeenCalledWith(t.made[0], AREA);
    expect(t.steps.discard).toHaveBeenCalledWith(t.made[0]);
    expect(result.name).toBe('cropped.jpg');
    expect(result).not.toBe(picked);
    // The picked picture is deleted when the screen unmounts, after the pop, so the updates must
    // settle before the check.
    await flush();
    expect(t.picker.deleted).toEqual([picked]);
  });

  it('drops the first picture when a second is picked; a cancelled pick changes nothing', async () => {
    const t = open();
    const first = pictureFile('first.jpg');
    const second = pictureFile('second.jpg');
    // The picks are answered in this order; undefined stands for the customer cancelling.
    t.picker.willPick(first, second, undefined);
    await tap('Gallery');
    await tap('Gallery');
    // The first picture goes as soon as the second replaces it, while the screen is still open.
    // The second must stay, as it is on show.
    expect(t.picker.deleted).toEqual([first]);
    await tap('Camera');
    expect(screen.getByRole('img', { name: 'crop second.jpg' })).toBeInTheDocument();
    expect(t.picker.deleted).toEqual([first]);
  });

  it('goes back with nothing and deletes the picked picture', async () => {
    const t = open();
    const picked = pictureFile('picked.jpg');
    t.picker.willPick(picked);
    await tap('Gallery');
    await tap('lbl_back');
    expect(await t.result).toBeUndefined();
    expect(t.picker.deleted).toEqual([picked]);
  });

  it('does nothing on okay while the view has no area, and stays open when cropping fails', async () => {
    const t = open();
    // No view is mounted until a picture is picked, so setting this after opening is early enough.
    reported = undefined;
    t.picker.willPick(pictureFile('picked.jpg'));
    await tap('Gallery');
    await tap('Okay');
    expect(t.steps.sample).not.toHaveBeenCalled();

    reported = { scale: 1, area: AREA };
    // The second pick renders the view again, which puts the new area on the same key.
    t.picker.willPick(pictureFile('again.jpg'));
    await tap('Gallery');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    t.steps.crop.mockRejectedValueOnce(new Error('no canvas'));
    await tap('Okay');
    expect(t.steps.sample).toHaveBeenCalledWith(expect.anything(), 2000);
    expect(t.navigator.current?.name).toBe('/imageCrop');
    // The sample is let go only after a successful crop, so a rejected one leaves discard
    // uncalled. The screen catches the error and does not pop.
    expect(t.steps.discard).not.toHaveBeenCalled();
  });
});

describe('ImageCropScreen with a given file', () => {
  it('shows the file with one done bar, returns the crop and never deletes the given file', async () => {
    const given = pictureFile('given.jpg');
    const t = open({ file: given });
    await flush();
    expect(screen.getByRole('img', { name: 'crop given.jpg' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'lbl_back' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Gallery' })).not.toBeInTheDocument();
    await tap('Okay');
    expect(((await t.result) as File).name).toBe('cropped.jpg');
    await flush();
    // A given file is never recorded as picked, so unmounting finds nothing to delete.
    expect(t.picker.deleted).toEqual([]);
  });
});
