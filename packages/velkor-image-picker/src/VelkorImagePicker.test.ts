/*
 * Runs the picker call from request to parsed result against a scripted native side. A mock on the
 * shared channel records what is sent and supplies raw answers, which then pass through the real
 * parsing code. The channel is one module-level object, so a mock left in place would reach later
 * tests; it is cleared after each one. Importing the modules directly, not the package index,
 * means no default handler is installed here.
 */
import { MissingPluginError } from './MethodChannel';
import { VelkorImagePicker, velkorImagePickerChannel } from './VelkorImagePicker';
import { VelkorImagePickerConfig } from './VelkorImagePickerConfig';
import { localPathOf, VelkorImagePickerResult } from './VelkorImagePickerResult';

const config = new VelkorImagePickerConfig({
  maxImageCount: 1,
  maxVideoCount: 0,
  allowSelecterOriginal: false,
  isSingleCheck: true,
  maxSelectVideoDuration: 10,
  isDisplayCamera: false,
});

/** The native side as the test plays it: records each call and gives the next answer. */
function nativeAnswers(...answers: unknown[]) {
  // Returned before any call is made and filled as calls arrive, so read it only after awaiting
  // the picker.
  const calls: { method: string; args: Record<string, unknown> }[] = [];
  velkorImagePickerChannel.setMockMethodCallHandler(async (method, args) => {
    calls.push({ method, args });
    // Answers are used up in order; a call beyond the last one gets undefined, which reads as no
    // result.
    const answer = answers.shift();
    // An Error among the answers rejects the call instead of being its answer.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return calls;
}

afterEach(() => velkorImagePickerChannel.setMockMethodCallHandler(undefined));

describe('the request', () => {
  it('sends exactly the six keys, and "key" only when one is held', async () => {
    const calls = nativeAnswers(null, null);
    await VelkorImagePicker.showImagePicker(undefined, config);
    await VelkorImagePicker.showImagePicker('k-1', config.copyWith({ isDisplayCamera: true }));
    expect(calls[0]).toEqual({
      method: 'showImagePicker',
      args: {
        maxImageCount: 1,
        maxVideoCount: 0,
        allowSelecterOriginal: false,
        isSingleCheck: true,
        maxSelectVideoDuration: 10,
        isDisplayCamera: false,
      },
    });
    // toEqual treats a property set to undefined as absent, so only this check would catch a "key"
    // sent with no value.
    expect(Object.keys(calls[0].args)).not.toContain('key');
    expect(calls[1].args).toMatchObject({ key: 'k-1', isDisplayCamera: true });
  });

  it('raises when the native side fails or no side answers', async () => {
    nativeAnswers(new Error('picker crashed'));
    await expect(VelkorImagePicker.showImagePicker(undefined, config)).rejects.toThrow(
      'picker crashed',
    );
    // The mock takes precedence over the handler, so both must be unset before the channel reports
    // a missing plugin.
    velkorImagePickerChannel.setMockMethodCallHandler(undefined);
    velkorImagePickerChannel.setMethodCallHandler(undefined);
    await expect(VelkorImagePicker.showImagePicker(undefined, config)).rejects.toBeInstanceOf(
      MissingPluginError,
    );
  });
});

describe('reading the answer', () => {
  it.each<[string, unknown, { key?: string; paths: string[] } | undefined]>([
    ['a full answer', { key: 'k', paths: ['/a/b.png'] }, { key: 'k', paths: ['/a/b.png'] }],
    [
      'non-text paths dropped',
      { paths: ['/a.jpg', 3, null, {}, '', '/b.jpg'] },
      {
        paths: ['/a.jpg', '/b.jpg'],
      },
    ],
    ['a key that is not a text', { key: 7, paths: [] }, { paths: [] }],
    ['no paths', { key: 'k' }, { key: 'k', paths: [] }],
    ['paths not a list', { paths: '/a.jpg' }, { paths: [] }],
    ['cancelled (nothing)', null, undefined],
    ['a list', ['/a.jpg'], undefined],
    ['a text', '/a.jpg', undefined],
  ])('%s', async (_name, answer, expected) => {
    nativeAnswers(answer);
    const result = await VelkorImagePicker.showImagePicker(undefined, config);
    if (expected === undefined) return expect(result).toBeUndefined();
    expect(result).toBeInstanceOf(VelkorImagePickerResult);
    // Rows may leave out `key`, because toEqual accepts undefined for a missing property.
    expect({ key: result!.key, paths: [...result!.paths] }).toEqual({
      key: expected.key,
      paths: expected.paths,
    });
  });

  // "IMG%201.JPG" decodes to "IMG 1.JPG", while "100%.png" cannot be decoded and keeps its raw
  // path. A host such as "localhost" is dropped.
  it.each([
    ['file:///data/user/0/app/cache/IMG%201.JPG', '/data/user/0/app/cache/IMG 1.JPG'],
    ['file://localhost/var/mobile/a.png', '/var/mobile/a.png'],
    ['/data/user/0/app/cache/IMG 1.JPG', '/data/user/0/app/cache/IMG 1.JPG'],
    ['file:///tmp/100%.png', '/tmp/100%.png'],
    ['blob:http://127.0.0.1:7401/5e1c#licence.png', 'blob:http://127.0.0.1:7401/5e1c#licence.png'],
    ['content://media/external/images/1', 'content://media/external/images/1'],
  ])('%s is the local file %s', (uri, path) => {
    expect(localPathOf(uri)).toBe(path);
  });

  it('a file address and the plain path of the same file give the same file', async () => {
    nativeAnswers({ paths: ['file:///tmp/licence.png', '/tmp/licence.png'] });
    const result = await VelkorImagePicker.showImagePicker(undefined, config);
    // Both entries become "/tmp/licence.png", so the set collapses to one; the result itself still
    // lists two paths.
    expect(new Set(result!.paths).size).toBe(1);
  });
});
