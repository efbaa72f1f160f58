import { oneDecimal, percent, wholeMinutes } from './metricText';

it.each([
  [0.875, '88%'],
  [0.125, '13%'],
  [0.285, '29%'],
  [0.934, '93%'],
])('percent(%s) is %s', (value, text) => {
  expect(percent(value)).toBe(text);
});

it.each([
  [4, '4.0'],
  [4.25, '4.3'],
  [4.05, '4.1'],
  [3.96, '4.0'],
])('oneDecimal(%s) is %s', (value, text) => {
  expect(oneDecimal(value)).toBe(text);
});

it.each([
  [12.5, '13'],
  [12.49, '12'],
  [0, '0'],
])('wholeMinutes(%s) is %s', (value, text) => {
  expect(wholeMinutes(value)).toBe(text);
});
