import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setWindowSize } from '@test/set_window_size';

import { MainActionButton } from './main_action_button';

function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

// The drawn outline is the nearest native view around the pressable.
function outlineOf(button: ReactTestInstance) {
  let node = button.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

// The native views directly inside a view, in drawing order.
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
  );
}

describe('MainActionButton', () => {
  it.each`
    width  | height  | labelBox | buttonHeight | fontSize
    ${414} | ${896}  | ${153}   | ${56}        | ${18}
    ${360} | ${640}  | ${126}   | ${43.75}     | ${14.0625}
    ${800} | ${1280} | ${346}   | ${80}        | ${25.714}
  `(
    'on $width x $height: label box $labelBox px, height $buttonHeight',
    ({ width, height, labelBox, buttonHeight, fontSize }) => {
      setWindowSize(width, height);
      render(<MainActionButton title="NEXT" onTap={() => {}} showArrow />);

      expect(flat('main_action_label_box').width).toBe(labelBox);
      const outline = outlineOf(screen.getByRole('button', { name: 'NEXT' }));
      expect(outline.height).toBeCloseTo(buttonHeight, 3);
      expect(flat('main_action_label').fontSize).toBeCloseTo(fontSize, 3);
    },
  );

  it('draws the arrow row at the right end: label box, arrow, 24 px gap', () => {
    setWindowSize(414, 896);
    render(<MainActionButton title="NEXT" onTap={() => {}} showArrow />);
    const row = screen.getByRole('button', { name: 'NEXT' });
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'flex-end',
    });
    const [box, arrow, gap] = hostChildren(row);
    expect(box.props.testID).toBe('main_action_label_box');
    expect(arrow.props.testID).toBe('button_arrow');
    expect(StyleSheet.flatten(gap.props.style)).toEqual({ width: 24 });
  });

  it('without the arrow centres the label alone, in the look of the button', () => {
    setWindowSize(414, 896);
    render(<MainActionButton title="APPLY NOW" onTap={() => {}} showArrow={false} />);
    expect(screen.queryByTestId('main_action_label_box')).toBeNull();
    expect(screen.queryByTestId('button_arrow')).toBeNull();
    expect(flat('main_action_label')).toMatchObject({
      fontFamily: 'PaytoneOne',
      fontWeight: '300',
      color: '#FFFFFF',
    });
    const button = screen.getByRole('button', { name: 'APPLY NOW' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(outlineOf(button)).toMatchObject({
      backgroundColor: '#E345CA',
      borderRadius: 50,
      overflow: 'hidden',
    });
  });

  it('calls onTap once per tap', () => {
    const onTap = jest.fn();
    render(<MainActionButton title="TRY AGAIN" onTap={onTap} showArrow={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
