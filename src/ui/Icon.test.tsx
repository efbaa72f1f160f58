import { render } from '@testing-library/react-native';
import { Icon, ICON_NAMES } from './Icon';
import { palette } from './theme';

describe('Icon', () => {
  it('draws a 22-point glyph in the text colour with stroke 2 by default', () => {
    const { toJSON } = render(<Icon name="Car" testID="icon" />);
    const svg = toJSON() as { props: Record<string, unknown> } | null;
    expect(svg).not.toBeNull();
    expect(svg!.props.width).toBe(22);
    expect(svg!.props.height).toBe(22);
    expect(JSON.stringify(svg)).toContain(palette.text);
    expect(JSON.stringify(svg)).toContain('"strokeWidth":2');
  });

  it('lets the caller replace size, colour and stroke width', () => {
    const svg = JSON.stringify(render(<Icon name="Star" size={30} color="#123456" strokeWidth={1.5} />).toJSON());
    expect(svg).toContain('"width":30');
    expect(svg).toContain('#123456');
    expect(svg).toContain('"strokeWidth":1.5');
  });

  it.each(['NoSuchGlyph', '', 'toString', 'car'])('draws nothing for the unknown name %p', (name) => {
    expect(() => render(<Icon name={name} />)).not.toThrow();
    expect(render(<Icon name={name} />).toJSON()).toBeNull();
  });

  it('carries the 102 glyphs the screens use', () => {
    expect(new Set(ICON_NAMES).size).toBe(102);
  });
});
