/*
 * Checks the two picture boxes: an empty text gives the prompt, any other text gives an image. The
 * shared cases run over both boxes, and the last two tests check where each one takes its picture
 * from.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { Registry } from '../app/registry';
import { RegistryContext } from '../app/registryContext';
import { SelectImage, SelectImageNet } from './selectImage';

const BACKEND = 'http://127.0.0.1:9';

function renderBox(element: ReactElement) {
  // The boxes read only the backend's address from the registry.
  const registry = { settings: { backendUrl: BACKEND, catalogueUrl: BACKEND } } as Registry;
  return render(<RegistryContext.Provider value={registry}>{element}</RegistryContext.Provider>);
}

/**
 * Each row turns a text into an element, which hides that one box calls it `path` and the other
 * `name`.
 */
const boxes = [
  ['SelectImage', (text: string) => <SelectImage path={text} />],
  ['SelectImageNet', (text: string) => <SelectImageNet name={text} />],
] as const;

describe('image boxes', () => {
  it.each(boxes)('%s with no picture shows the prompt', (_name, box) => {
    renderBox(box(''));
    expect(screen.getByText('Select Image')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it.each(boxes)('%s with a picture shows it and never the prompt', (_name, box) => {
    renderBox(box('paneer tikka.png'));
    expect(screen.getByRole('img')).toBeInTheDocument();
    expect(screen.queryByText('Select Image')).toBeNull();
  });

  it('SelectImage shows the local picture as given', () => {
    renderBox(<SelectImage path="blob:http://localhost/5f1c" />);
    expect(screen.getByRole('img')).toHaveAttribute('src', 'blob:http://localhost/5f1c');
  });

  it('SelectImageNet fetches from the food pictures of the backend, and falls back to the placeholder', () => {
    renderBox(<SelectImageNet name="paneer.png" />);
    const img = screen.getByRole('img');
    expect(img).toHaveAttribute('src', `${BACKEND}/dinexa/assets/assets/images/foodimg/paneer.png`);
    // The load failure is fired by hand, so the fallback does not depend on a real request.
    fireEvent.error(img);
    // Only the end of the address is matched, because the part before it is the base the app is
    // served under.
    expect(screen.getByRole('img').getAttribute('src')).toMatch(/assets\/images\/placeholder\.png$/);
    // A picture that fails still counts as chosen, so the placeholder shows and not the prompt.
    expect(screen.queryByText('Select Image')).toBeNull();
  });
});
