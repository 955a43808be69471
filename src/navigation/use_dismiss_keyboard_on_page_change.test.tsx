/*
 * Counts keyboard dismissals for one navigation change at a time: a page coming on top hides the
 * keyboard once, a dialog never.
 */
import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { createElement } from 'react';
import { Keyboard, Text } from 'react-native';

import { renderApp } from '@test/render_app';

import { showDialog } from './dialogs/show_dialog';
import { NavigationService } from './navigation_service';

describe('the keyboard on a page change', () => {
  it.each([
    ['a page pushed', () => NavigationService.navigator.dispatch(StackActions.push('/form')), 1],
    ['a page uncovered by back', () => NavigationService.navigator.goBack(), 1],
    [
      'a dialog opened (its field may take the focus)',
      () => showDialog({ title: 'Sheet', render: () => createElement(Text, null, 'Sheet') }),
      0,
    ],
  ] as const)('%s hides it %d time(s)', (_name, change, times) => {
    // Two pages, so that going back has one to uncover.
    renderApp({}, { stack: ['/home', '/menu'] });
    // Spied on after rendering, so only the change itself is counted.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    act(() => void change());
    expect(dismiss).toHaveBeenCalledTimes(times);
    dismiss.mockRestore();
  });
});
