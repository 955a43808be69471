import { render } from '@testing-library/react-native';
import { StrictMode, useEffect, useRef } from 'react';
import { Text } from 'react-native';

import { useRunOnce } from './use_run_once';

function Probe({ label, runs, mounts }: { label: string; runs: string[]; mounts?: string[] }) {
  useRunOnce(() => runs.push(label));
  useEffect(() => {
    mounts?.push(label);
  }, [label, mounts]);
  return <Text>{label}</Text>;
}

describe('useRunOnce', () => {
  it('runs once through the development double mount and redraws, with the first props', () => {
    const runs: string[] = [];
    const mounts: string[] = [];
    const app = render(
      <StrictMode>
        <Probe label="a" runs={runs} mounts={mounts} />
      </StrictMode>,
    );
    // The double mount did happen: a plain effect ran twice.
    expect(mounts).toEqual(['a', 'a']);
    app.rerender(
      <StrictMode>
        <Probe label="b" runs={runs} mounts={mounts} />
      </StrictMode>,
    );
    expect(runs).toEqual(['a']);
  });

  it('runs again for a new component in the same place', () => {
    const runs: string[] = [];
    const app = render(<Probe key="1" label="first" runs={runs} />);
    app.rerender(<Probe key="2" label="second" runs={runs} />);
    expect(runs).toEqual(['first', 'second']);
  });

  it('runs after the commit, when the drawn tree is there', () => {
    const attached: boolean[] = [];
    function Reader() {
      const drawn = useRef<Text>(null);
      useRunOnce(() => attached.push(drawn.current !== null));
      return <Text ref={drawn}>drawn</Text>;
    }
    render(<Reader />);
    expect(attached).toEqual([true]);
  });
});
