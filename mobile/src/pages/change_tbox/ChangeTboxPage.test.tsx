/*
 * Renders the replacement page with the old-box query replaced by a promise the test settles
 * itself. That leaves time to look at the screen and the loading indicator while the query is
 * still open. The first case follows the page from the empty form to an enabled button, the second
 * unmounts it halfway through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TboxInfo } from '@/model/TboxInfo';
import { NetworkResponse } from '@/network/core/NetworkResponse';
import { VehicleServices } from '@/network/services/VehicleServices';
import { Loading } from '@/widgets/Loading';

import { ChangeTboxPage } from './ChangeTboxPage';

const RECORD = new TboxInfo('LMRV52026000001', 'LMV5', 'Lumaro V5 京标版');

/** The old-box query held open until the test answers it. */
function heldQuery() {
  // Assigned inside the promise's executor, which runs at once when the promise is built; the `!`
  // tells TypeScript so.
  let answer!: (r: NetworkResponse<TboxInfo>) => void;
  const query = jest
    .spyOn(VehicleServices, 'tboxInfo')
    .mockReturnValue(new Promise((resolve) => (answer = resolve)));
  // Answering inside `act` lets the state changes that follow reach the screen before the next
  // expectation.
  return { query, answer: (r: NetworkResponse<TboxInfo>) => act(async () => answer(r)) };
}

async function searchOld(code: string): Promise<void> {
  const field = screen.getByTestId('change_tbox.old.field');
  await fireEvent.changeText(field, code);
  // The submit event carries the text itself, and the page looks up that text instead of reading
  // the field's state.
  await fireEvent(field, 'submitEditing', { nativeEvent: { text: code } });
}

afterEach(() => {
  jest.restoreAllMocks();
  // The indicator is shared by the whole app, so one left up would leak into the next case.
  Loading.dismiss();
});

describe('ChangeTboxPage', () => {
  it('shows the record, the new-code field and "更换" only once the old box is found', async () => {
    const { query, answer } = heldQuery();
    await render(<ChangeTboxPage />);
    expect(screen.queryByTestId('change_tbox.new.field')).toBeNull();
    expect(screen.queryByText('更换')).toBeNull();

    await searchOld(' EJ2026000001 ');
    expect(query).toHaveBeenCalledWith('EJ2026000001');
    expect(Loading.state.value).toEqual({ visible: true, status: '正在获取旧云盒信息...' });
    await answer(NetworkResponse.create(200, '', RECORD));

    expect(Loading.isShowing).toBe(false);
    expect(screen.getByText('旧云盒信息')).toBeTruthy();
    expect(screen.getByText('车架号: LMRV52026000001')).toBeTruthy();
    expect(screen.getByText('车型: Lumaro V5 京标版')).toBeTruthy();
    expect(screen.getByTestId('change_tbox.change')).toBeDisabled();
    // A single blank trims to '', so `canChange` stays false although the field is not empty.
    await fireEvent.changeText(screen.getByTestId('change_tbox.new.field'), ' ');
    expect(screen.getByTestId('change_tbox.change')).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('change_tbox.new.field'), 'EJ2026000099');
    expect(screen.getByTestId('change_tbox.change')).toBeEnabled();
  });

  it('closing the page during the query takes the loading indicator with it', async () => {
    const { answer } = heldQuery();
    const page = await render(<ChangeTboxPage />);
    await searchOld('EJ2026000001');
    expect(Loading.isShowing).toBe(true);
    await act(async () => page.unmount());
    expect(Loading.isShowing).toBe(false);
    // The late answer must not bring the indicator back.
    await answer(NetworkResponse.create(200, '', RECORD));
    expect(Loading.isShowing).toBe(false);
  });
});
