/*
 * Checks how the tab frame switches pages, colours its icons and keeps its selection while other
 * screens cover it. The pages are mocks that show their name and add it to `mockSetUps` when they
 * mount, so the order and number of set-ups can be compared with the taps. Most tests render
 * `Tabs` alone; the one about covered screens puts it in a real navigation stack.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { renderStack } from '../../../test/renderStack';
import { navigationRef } from '../../app/navigation';
import { Tabs } from './Tabs';

// Counts how often each page is set up, to show a page is created anew on every selection.
const mockSetUps: string[] = [];
/**
 * The effect has no dependencies, so it records one entry per mount and none for a re-render.
 * `Text` is required inside the component because the mock factories run before this file's
 * imports are ready.
 */
function mockPage(name: string) {
  return function Page() {
    const { Text } = jest.requireActual('react-native');
    useEffect(() => {
      mockSetUps.push(name);
    }, []);
    return <Text>{name + ' page'}</Text>;
  };
}
jest.mock('../home/Home', () => ({ Home: mockPage('Home') }));
jest.mock('../footprint/Footprint', () => ({ Footprint: mockPage('Footprint') }));
jest.mock('../settings/Settings', () => ({ Settings: mockPage('Settings') }));

const LABELS = ['Casa base', 'Il nostro percorso', 'Impostazioni'];

/**
 * Takes the first node inside each tab that has a string `color` prop, in the order of `LABELS`. A
 * tab without such a node makes the helper throw.
 */
function iconColors(): string[] {
  return LABELS.map((label) => {
    const tab = screen.getByRole('tab', { name: label });
    const icon = tab.findAll((n: { props: Record<string, unknown> }) => typeof n.props.color === 'string')[0];
    return icon.props.color as string;
  });
}

// The app's diagnostic lines; a test that reads them spies on its own.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
beforeEach(() => {
  // The array is emptied in place, since the mock pages push into this same constant.
  mockSetUps.length = 0;
});

describe('Tabs', () => {
  test('opens on the home tab with the first icon yellow and the others grey-blue', () => {
    render(<Tabs />);
    expect(screen.getByText('Home page')).toBeOnTheScreen();
    expect(iconColors()).toEqual(['#F5C443', '#B9C4CF', '#B9C4CF']);
    expect(screen.getByRole('tab', { name: 'Casa base' })).toBeSelected();
  });

  test('a tap switches the page and the colours; only the selected page is mounted', () => {
    render(<Tabs />);
    fireEvent.press(screen.getByRole('tab', { name: 'Impostazioni' }));
    expect(screen.getByText('Settings page')).toBeOnTheScreen();
    expect(screen.queryByText('Home page')).toBeNull();
    expect(iconColors()).toEqual(['#B9C4CF', '#B9C4CF', '#F5C443']);
  });

  test('going to the path tab and back sets the home up a second time', () => {
    render(<Tabs />);
    fireEvent.press(screen.getByRole('tab', { name: 'Il nostro percorso' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Casa base' }));
    // The second `Home` entry shows that leaving the tab unmounted the page instead of hiding it.
    expect(mockSetUps).toEqual(['Home', 'Footprint', 'Home']);
  });

  test('out of focus under other screens the page stays as it was; back on top, the same tab shows', () => {
    renderStack({ Tabs }, 'Tabs');
    fireEvent.press(screen.getByRole('tab', { name: 'Impostazioni' }));
    const push = () => act(() => navigationRef.dispatch(StackActions.push('Login')));
    push();
    push();
    // Queries skip covered screens by default, so the page must be asked for with hidden elements
    // included.
    expect(screen.getByText('Settings page', { includeHiddenElements: true })).toBeTruthy();
    act(() => navigationRef.goBack());
    act(() => navigationRef.goBack());
    expect(iconColors()).toEqual(['#B9C4CF', '#B9C4CF', '#F5C443']);
    // No second `Settings` entry: coming back revealed the page that was still mounted.
    expect(mockSetUps).toEqual(['Home', 'Settings']);
  });
});
