import { frameSizeFrom } from './frame_sizes';
import { appFrameUrl, isAppFrame } from './is_app_frame';

describe('the app frame and the shell around it', () => {
  it.each([
    ['?frame=app', true],
    ['?size=360x640&frame=app', true],
    ['', false],
    ['?frame=shell', false],
    ['?frame=application', false],
  ])('%j is the app frame: %s', (search, expected) => {
    expect(isAppFrame(search)).toBe(expected);
  });

  it.each([
    ['', '/?frame=app'],
    ['?size=360x640', '/?frame=app'],
    ['?gallery=controls&size=800x1280', '/?frame=app&gallery=controls'],
    ['?frame=app', '/?frame=app'],
  ])('the shell at %j frames the app at %s', (search, expected) => {
    expect(appFrameUrl(search)).toBe(expected);
    expect(isAppFrame(expected.slice(1))).toBe(true);
  });

  it.each([
    ['?size=360x640', [360, 640]],
    ['?size=800x1280', [800, 1280]],
    ['?size=1280x800', [1280, 800]],
    ['?size=412x220', [412, 220]],
    ['?size=220x388', [220, 388]],
    ['', [414, 896]],
    ['?size=1x1', [414, 896]],
  ])('%j gives a %j phone', (search, [width, height]) => {
    expect(frameSizeFrom(search)).toMatchObject({ width, height });
  });
});
