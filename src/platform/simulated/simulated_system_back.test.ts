/*
 * Checks that back handlers are asked from newest to oldest until one takes the action, and that
 * unsubscribing removes just that handler.
 */
import { SimulatedSystemBack } from './simulated_system_back';

describe('the system back action in the app', () => {
  it('asks the newest handler first, and one removed no more', () => {
    const back = new SimulatedSystemBack();
    const port = back.port();
    const asked: string[] = [];
    const handler = (name: string, takes: boolean) => () => {
      asked.push(name);
      return takes;
    };
    port.subscribe(handler('oldest', true));
    const stopMiddle = port.subscribe(handler('middle', false));
    const stopNewest = port.subscribe(handler('newest', false));

    expect(back.offerToApp()).toBe(true);
    // The two newer handlers decline, so the search reaches 'oldest'.
    expect(asked).toEqual(['newest', 'middle', 'oldest']);

    stopNewest();
    stopMiddle();
    // Stopping twice must do nothing: the handler is no longer found, and splicing at -1 would
    // remove 'oldest' instead.
    stopMiddle();
    asked.length = 0;
    expect(back.offerToApp()).toBe(true);
    expect(asked).toEqual(['oldest']);
  });

  it('is not taken when no handler takes it', () => {
    const back = new SimulatedSystemBack();
    back.port().subscribe(() => false);
    expect(back.offerToApp()).toBe(false);
  });
});
