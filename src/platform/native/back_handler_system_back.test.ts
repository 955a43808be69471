import { BackHandler } from 'react-native';

import { backHandlerSystemBack } from './back_handler_system_back';

describe('backHandlerSystemBack', () => {
  it('subscribes to the hardware back press and removes exactly that subscription', () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const handler = () => true;

    const unsubscribe = backHandlerSystemBack().subscribe(handler);
    expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
    expect(remove).not.toHaveBeenCalled();
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
