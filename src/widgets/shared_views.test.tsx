// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { brandGreen } from '../helpers/color_helpers';
import { ShimmerContainer } from './app_shimmers';
import { CentralProgressIndicator } from './central_progress_indicator';
import { MyLinearIndicator } from './my_linear_indicator';
import { SubtitleText } from './subtitle_text';
import { WText } from './white_text';

// Unmounts what each test rendered. Without it the first test's progressbar would still be in the
// document when the second asks for one, and `getByRole` throws on more than one match.
afterEach(cleanup);

describe('shared views', () => {
  it('CentralProgressIndicator is a labelled hexagon of six dots', () => {
    render(<CentralProgressIndicator />);
    const indicator = screen.getByRole('progressbar', { name: 'Loading' });
    expect(indicator.querySelectorAll('.central-progress__dot')).toHaveLength(6);
  });

  it('MyLinearIndicator shows its two colours only while loading', () => {
    const { container, rerender } = render(
      <MyLinearIndicator loading backgroundColor={0xffeeeeee} color={brandGreen} />,
    );
    const bar = screen.getByRole('progressbar');
    // Colours go in as ARGB numbers and are read back as the DOM's rgb() text: in 0xffeeeeee the
    // leading ff is full opacity and each ee is 238.
    expect(bar.style.backgroundColor).toBe('rgb(238, 238, 238)');
    expect((bar.firstElementChild as HTMLElement).style.backgroundColor).toBe('rgb(0, 137, 64)');
    rerender(<MyLinearIndicator loading={false} backgroundColor={0xffeeeeee} color={brandGreen} />);
    // An empty container means nothing is rendered once loading ends, not merely a hidden bar.
    expect(container.innerHTML).toBe('');
  });

  it('the text views show their text as plain text with the given size', () => {
    render(
      <div>
        <WText text="<b>Hello</b>" fontSize={18} fontWeight={600} />
        <SubtitleText text="Featured" />
        <SubtitleText.grey text="Latest" />
      </div>,
    );
    // Finds the element only if the tags stay literal characters; parsed as markup, its text would
    // be just "Hello" and the query would throw.
    const white = screen.getByText('<b>Hello</b>');
    expect([white.className, white.style.fontSize, white.style.fontWeight]).toEqual(['w-text', '18px', '600']);
    expect(screen.getByText('Featured').className).toBe('subtitle-text');
    expect(screen.getByText('Latest').className).toBe('subtitle-text');
  });

  it('ShimmerContainer takes its size and stays out of the accessibility tree', () => {
    const { container } = render(<ShimmerContainer width={100} height="20px" />);
    // Reached through the container because role queries skip aria-hidden elements. A numeric
    // width gains "px", a string height passes unchanged.
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height, box.getAttribute('aria-hidden')]).toEqual(['100px', '20px', 'true']);
  });
});
