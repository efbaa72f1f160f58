import { render, screen } from '@testing-library/react-native';
import { createElement, useEffect, useState } from 'react';
import { Text } from 'react-native';

// A test that ends while a reply is on its way: the reply lands in the event loop's next turn,
// which comes after the test but before Testing Library's own clean-up would unmount the screen.
function AnsweredNextTurn() {
  const [text, setText] = useState('waiting');
  useEffect(() => {
    setImmediate(() => setText('answered'));
  }, []);
  return createElement(Text, null, text);
}

const errors: unknown[][] = [];

beforeAll(() => {
  const print = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args);
    print(...args);
  });
});

afterAll(() => {
  jest.restoreAllMocks();
});

// the two run in this order: the first leaves the reply pending, the second reads what it set off
it('draws a screen whose reply is still on its way when the test ends', () => {
  render(createElement(AnsweredNextTurn));
  expect(screen.getByText('waiting')).toBeTruthy();
});

it('has unmounted that screen before the reply landed, so nothing updated outside act', () => {
  expect(errors.filter(([message]) => String(message).includes('not wrapped in act'))).toEqual([]);
});

// A reply that takes longer than Testing Library's own 1 s, as a local service's does on a
// saturated machine, is still waited for.
function AnsweredLate() {
  const [text, setText] = useState('waiting');
  useEffect(() => {
    const timer = setTimeout(() => setText('answered late'), 1500);
    return () => clearTimeout(timer);
  }, []);
  return createElement(Text, null, text);
}

it("finds what a reply draws after Testing Library's own 1 s", async () => {
  render(createElement(AnsweredLate));
  expect(await screen.findByText('answered late')).toBeTruthy();
});
