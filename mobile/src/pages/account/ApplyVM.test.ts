import { DioNetworkCancelToken, DioNetworkError } from '@lumaro/dio-network';
import { SMALL_TREE } from '@test/fixtures/regionTesting';
import { fakeStack } from '@test/routes/fakeStack';
import { flushMicrotasks } from '@test/settle';

import { ProvinceItem } from '@/model/Region';
import { UpdatePhoto } from '@/model/UpdatePhoto';
import { NetworkResponse } from '@/network/core/NetworkResponse';
import { UserServices } from '@/network/services/UserServices';
import { RouterCenter } from '@/routes/RouterCenter';
import { ImagePicker } from '@/tools/ImagePicker';
import { disposeAll } from '@/tools/singletons';
import { AlertAnswer } from '@/widgets/CommonAlert';
import { DialogUtils } from '@/widgets/DialogUtils';
import { Loading } from '@/widgets/Loading';
import { Toast } from '@/widgets/Toast';

import { applyRegionText, type ApplyState, applyState, isApplyComplete } from './ApplyState';
import { ApplyVM, checkApplication } from './ApplyVM';

let vm: ApplyVM;
const toast = () => Toast.state.value.current?.text;

beforeEach(() => {
  disposeAll();
  vm = new ApplyVM();
});
afterEach(() => {
  vm.dispose();
  jest.restoreAllMocks();
});

const COMPLETE = applyState({
  userName: '张三',
  phone: '13700000077',
  level: 3,
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  roleName: '店长',
  shopName: '西湖店',
  imageUrl: 'http://127.0.0.1/uploads/a.png',
});

describe('isApplyComplete', () => {
  it.each<[string, Partial<ApplyState>, boolean]>([
    ['everything there', {}, true],
    ['level 1 without city and area', { level: 1, city: '', area: '' }, true],
    ['level 2 without area', { level: 2, area: '' }, true],
    ['level 2 without city', { level: 2, city: '', area: '' }, false],
    ['level 3 without area', { area: '' }, false],
    ['no level', { level: 0 }, false],
    ['no province', { level: 1, province: '', city: '', area: '' }, false],
    ['no name', { userName: '' }, false],
    ['no phone', { phone: '' }, false],
    ['no role', { roleName: '' }, false],
    ['no shop name', { shopName: '' }, false],
    ['no photo', { imageUrl: '' }, false],
  ])('%s → %s', (_name, changes, expected) => {
    expect(isApplyComplete({ ...COMPLETE, ...changes })).toBe(expected);
  });
});

describe('the submission checks, in order', () => {
  it.each<[string, string, string | undefined]>([
    ['张三李四王五赵六钱七', '13700000077', undefined],
    ['张三李四王五赵六钱七孙', '13700000077', '姓名太长'],
    ['Zhang3', '13700000077', undefined],
    ['张 三', '13700000077', '姓名只能输入中文英文和数字'],
    ['张三！', '13700000077', '姓名只能输入中文英文和数字'],
    ['ＺＳ', '13700000077', '姓名只能输入中文英文和数字'],
    ['张三.', '13700000077', '姓名只能输入中文英文和数字'],
    ['', '13700000077', '姓名只能输入中文英文和数字'],
    ['张三李四王五赵六钱七孙 ', '', '姓名太长'],
    ['张三', '', '请输入手机号'],
    ['张三', '1370000007', '手机号格式错误'],
    ['张三', '137000000771', '手机号格式错误'],
  ])('name "%s", phone "%s" → %s', (userName, phone, message) => {
    expect(checkApplication({ userName, phone })).toBe(message);
  });
});

function fill(state: ApplyState): void {
  vm.changeUserName(state.userName);
  vm.changePhone(state.phone);
  vm.changeLevel(state.level);
  vm.changeProvince(state.province);
  vm.changeCity(state.city);
  vm.changeArea(state.area);
  vm.changeRole(state.roleName);
  vm.changeShopName(state.shopName);
  vm.changeImageUrl(state.imageUrl);
}

describe('submit', () => {
  it('sends the fields in their order and closes the page however the dialog closes', async () => {
    fill(COMPLETE);
    const send = jest
      .spyOn(UserServices, 'accountApplyFor')
      .mockResolvedValue(NetworkResponse.create(200, '', true));
    const dialog = jest.spyOn(DialogUtils, 'show').mockResolvedValue(undefined);
    jest.spyOn(RouterCenter, 'topRouteKey').mockReturnValue('page');
    const pop = jest.spyOn(RouterCenter, 'popRoute').mockImplementation(() => undefined);
    await vm.submit();
    const fields = send.mock.calls[0][0];
    expect(Object.keys(fields)).toEqual([
      'userName',
      'telephone',
      'storeName',
      'level',
      'provinces',
      'city',
      'area',
      'businessLicense',
      'roleName',
    ]);
    expect(fields).toEqual({
      userName: '张三',
      telephone: '13700000077',
      storeName: '西湖店',
      level: 3,
      provinces: '浙江省',
      city: '杭州市',
      area: '西湖区',
      businessLicense: 'http://127.0.0.1/uploads/a.png',
      roleName: '店长',
    });
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(Loading.isShowing).toBe(false);
  });

  it.each<[string, () => Promise<NetworkResponse<boolean>>, string]>([
    [
      'a refusal',
      async () => NetworkResponse.create(1005, '该手机号已注册，请直接登录'),
      '该手机号已注册，请直接登录',
    ],
    [
      'a raised error',
      async () => Promise.reject(new DioNetworkError(undefined, 'x')),
      '网络异常，请重试',
    ],
  ])('%s keeps the form and shows its message', async (_name, answer, message) => {
    fill(COMPLETE);
    jest.spyOn(UserServices, 'accountApplyFor').mockImplementation(answer);
    jest.spyOn(RouterCenter, 'topRouteKey').mockReturnValue('page');
    const pop = jest.spyOn(RouterCenter, 'popRoute');
    await vm.submit();
    expect(toast()).toBe(message);
    expect(pop).not.toHaveBeenCalled();
    expect(vm.state).toEqual(COMPLETE);
    expect(Loading.isShowing).toBe(false);
  });

  it.each([
    ['while the request is under way', 'request'],
    ['while the success dialog is up', 'dialog'],
  ])('a page left %s closes nothing below it', async (_when, at) => {
    fill(COMPLETE);
    const stack = fakeStack('/', '/mine', '/apply');
    jest.spyOn(UserServices, 'accountApplyFor').mockImplementation(async () => {
      if (at === 'request') stack.back();
      return NetworkResponse.create(200, '', true);
    });
    const dialog = jest.spyOn(DialogUtils, 'show').mockImplementation(async () => {
      if (at === 'dialog') stack.back();
      return undefined;
    });
    await vm.submit();
    expect(dialog).toHaveBeenCalledTimes(at === 'dialog' ? 1 : 0);
    expect(stack.routes).toEqual(['/', '/mine']);
    expect(stack.popped).toEqual([]);
  });

  it('a failed check sends nothing', async () => {
    fill({ ...COMPLETE, phone: '137' });
    const send = jest.spyOn(UserServices, 'accountApplyFor');
    await vm.submit();
    expect(toast()).toBe('手机号格式错误');
    expect(send).not.toHaveBeenCalled();
  });

  it('leaving the page during the call takes the loading indicator away', async () => {
    fill(COMPLETE);
    jest.spyOn(UserServices, 'accountApplyFor').mockReturnValue(new Promise(() => undefined));
    void vm.submit();
    expect(Loading.isShowing).toBe(true);
    vm.dispose();
    expect(Loading.isShowing).toBe(false);
  });
});

describe('the licence photo', () => {
  const picked = (paths: string[] | undefined | Error) =>
    jest.spyOn(ImagePicker.prototype, 'pickNew').mockImplementation(async () => {
      if (paths instanceof Error) throw paths;
      return paths;
    });
  const uploaded = (answer: UpdatePhoto | Error) =>
    jest.spyOn(UserServices, 'upFile').mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
  const photo = (data?: string) => UpdatePhoto.fromJson({ code: 200, data, result: true });

  it.each<[string, string[] | undefined, string | undefined]>([
    ['a mixed-case extension', ['/cache/licence.Jpg'], '文件类型不支持！'],
    ['a GIF', ['/cache/licence.gif'], '文件类型不支持！'],
    ['no extension', ['/cache/licence'], '文件类型不支持！'],
    ['an address', ['https://cdn.example/licence.png'], undefined],
    ['nothing picked', [], undefined],
    ['a cancelled pick', undefined, undefined],
  ])('%s uploads nothing', async (_name, paths, message) => {
    picked(paths);
    const upload = uploaded(photo('x'));
    await vm.choosePhoto();
    expect(upload).not.toHaveBeenCalled();
    expect(toast()).toBe(message);
    expect(vm.state.imageUrl).toBe('');
  });

  it.each(['jpg', 'png', 'PNG', 'JPG', 'jpeg', 'JPEG'])(
    '.%s uploads the last picked file',
    async (ext) => {
      picked(['/cache/first.png', `/cache/licence.${ext}`]);
      const upload = uploaded(photo('http://127.0.0.1/uploads/b.png'));
      await vm.choosePhoto();
      expect(upload).toHaveBeenCalledWith(
        `/cache/licence.${ext}`,
        expect.any(DioNetworkCancelToken),
      );
      expect(vm.state.imageUrl).toBe('http://127.0.0.1/uploads/b.png');
    },
  );

  it.each<[string, UpdatePhoto | Error, string, string | undefined]>([
    ['an answer without data or message', photo(undefined), 'http://old', '图片上传失败'],
    [
      'a refusal',
      UpdatePhoto.fromJson({ code: 413, data: null, message: '图片不能超过10MB' }),
      'http://old',
      '图片不能超过10MB',
    ],
    [
      'a raised upload',
      new DioNetworkError(undefined, 'dropped'),
      'http://old',
      '网络异常，请重试',
    ],
  ])('%s leaves the square as shown', async (_name, answer, imageUrl, message) => {
    vm.changeImageUrl('http://old');
    picked(['/cache/licence.png']);
    uploaded(answer);
    await vm.choosePhoto();
    expect(vm.state.imageUrl).toBe(imageUrl);
    expect(toast()).toBe(message);
  });

  it('a cancel after the photo was removed keeps it removed and uploads nothing', async () => {
    picked(['/cache/licence.png']);
    const upload = uploaded(photo('http://127.0.0.1/uploads/a.png'));
    await vm.choosePhoto();
    vm.changeImageUrl('');
    picked(undefined);
    await vm.choosePhoto();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(vm.state.imageUrl).toBe('');
  });

  it('a failing picker says "图片上传失败"; a second tap while one runs is ignored', async () => {
    picked(new Error('native'));
    await vm.choosePhoto();
    expect(toast()).toBe('图片上传失败');

    let finish!: (p: UpdatePhoto) => void;
    const show = picked(['/cache/licence.png']);
    show.mockClear();
    jest.spyOn(UserServices, 'upFile').mockReturnValue(new Promise((r) => (finish = r)));
    const first = vm.choosePhoto();
    await vm.choosePhoto();
    await Promise.resolve();
    finish(photo('http://new'));
    await first;
    expect(show).toHaveBeenCalledTimes(1);
    expect(vm.state.imageUrl).toBe('http://new');
  });
});

describe('a licence photo on its way up', () => {
  /** Uploads that the test answers by hand, each with the token it was sent with. */
  function handUploads() {
    const sent: { path: string; token: DioNetworkCancelToken; answer: (url: string) => void }[] =
      [];
    jest.spyOn(UserServices, 'upFile').mockImplementation(
      (path, token) =>
        new Promise((resolve, reject) => {
          token?.signal.addEventListener('abort', () => reject(new DioNetworkError(undefined)));
          sent.push({
            path,
            token: token!,
            answer: (url) => resolve(UpdatePhoto.fromJson({ code: 200, data: url })),
          });
        }),
    );
    return sent;
  }
  const picks = (...paths: string[]) => {
    const spy = jest.spyOn(ImagePicker.prototype, 'pickNew');
    for (const path of paths) spy.mockResolvedValueOnce([path]);
    return spy;
  };
  const question = (answer: AlertAnswer) =>
    jest.spyOn(DialogUtils, 'show').mockResolvedValue(answer);

  it('shows it uploading; "继续上传" lets it finish, asked again nothing else starts', async () => {
    const sent = handUploads();
    picks('/cache/a.png');
    const asked = question(AlertAnswer.cancel);
    const first = vm.choosePhoto();
    await flushMicrotasks();
    expect(vm.state.uploading).toBe(true);
    await vm.choosePhoto();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
    sent[0].answer('http://a');
    await first;
    expect(vm.state).toMatchObject({ uploading: false, imageUrl: 'http://a' });
  });

  it('"重新选择" cancels it without a word and uploads the new choice', async () => {
    const sent = handUploads();
    const picker = picks('/cache/a.png', '/cache/b.png');
    question(AlertAnswer.confirm);
    void vm.choosePhoto();
    await flushMicrotasks();
    const again = vm.choosePhoto();
    await flushMicrotasks();
    expect(sent[0].token.isCancelled).toBe(true);
    expect(picker).toHaveBeenCalledTimes(2);
    expect(sent.map((s) => s.path)).toEqual(['/cache/a.png', '/cache/b.png']);
    sent[1].answer('http://b');
    await again;
    expect(vm.state).toMatchObject({ uploading: false, imageUrl: 'http://b' });
    expect(toast()).toBeUndefined();
  });

  it('leaving the page cancels it', async () => {
    const sent = handUploads();
    picks('/cache/a.png');
    const choice = vm.choosePhoto();
    await flushMicrotasks();
    vm.dispose();
    await choice;
    expect(sent[0].token.isCancelled).toBe(true);
    expect(toast()).toBeUndefined();
  });
});

describe('the level and the region', () => {
  beforeEach(() => {
    vm.chooser.updateDatas(SMALL_TREE.map((p) => ProvinceItem.fromJson(p)));
  });
  const sheetAnswers = (value: unknown) =>
    jest.spyOn(DialogUtils, 'showBottomSheet').mockResolvedValue(value);

  it.each<[number, string, [string, string, string]]>([
    [3, '3级（门店/直营）', ['浙江省', '杭州市', '西湖区']],
    [2, '2级（代理商）', ['浙江省', '杭州市', '']],
    [1, '1级（总代理）', ['浙江省', '', '']],
  ])('level %s keeps what it needs of the region: %s', async (level, text, region) => {
    vm.chooser.setRegionByName('浙江省', '杭州市', '西湖区');
    sheetAnswers(level);
    await vm.chooseLevel();
    expect(vm.levelText).toBe(text);
    expect([vm.state.province, vm.state.city, vm.state.area]).toEqual(region);
    expect(vm.chooser.currentRegionName).toBe(region.join(''));
  });

  it('a dismissed level sheet changes nothing', async () => {
    sheetAnswers(undefined);
    await vm.chooseLevel();
    expect(vm.state.level).toBe(0);
    expect(vm.levelText).toBe('');
  });

  it('the region sheet follows the level and takes only a complete choice', async () => {
    vm.changeLevel(2);
    jest.spyOn(vm.chooser, 'requestDatas').mockResolvedValue(undefined);
    let onSelected: (() => void) | undefined;
    jest.spyOn(DialogUtils, 'showBottomSheet').mockImplementation(async (build) => {
      const element = build() as { props: { onSelected?: () => void } };
      onSelected = element.props.onSelected;
      return undefined;
    });
    await vm.chooseRegion();
    expect(vm.chooser.chooseRange).toBe(1);
    expect(Loading.isShowing).toBe(false);

    vm.chooser.setRegionByName('浙江省');
    onSelected!();
    expect(vm.state.province).toBe('');
    vm.chooser.setRegionByName('浙江省', '宁波市');
    onSelected!();
    expect(applyRegionText(vm.state)).toBe('浙江省宁波市');
  });

  it('the role sheet offers the fixed roles', async () => {
    const sheet = sheetAnswers('服务技师');
    await vm.chooseRole();
    expect(vm.state.roleName).toBe('服务技师');
    const element = sheet.mock.calls[0][0]() as {
      props: { actions: { text: string }[]; title: string };
    };
    expect(element.props.title).toBe('选择角色');
    expect(element.props.actions.map((a) => a.text)).toEqual(['店长', '店员', '服务技师']);
  });
});
