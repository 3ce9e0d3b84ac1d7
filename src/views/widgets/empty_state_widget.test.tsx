import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { EmptyStateWidget } from './empty_state_widget';

describe('EmptyStateWidget', () => {
  it('shows the picture at the given size above the message', () => {
    const { container } = render(
      <EmptyStateWidget image="/pictures/empty.svg" message="هنوز کارتی ثبت نشده است" imageSize={180} />,
    );
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/pictures/empty.svg');
    expect(getComputedStyle(img).width).toMatch(/^calc\(180\s*\*/);
    expect(getComputedStyle(img).height).toMatch(/^calc\(180\s*\*/);
    const message = screen.getByText('هنوز کارتی ثبت نشده است');
    expect(img.compareDocumentPosition(message) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
