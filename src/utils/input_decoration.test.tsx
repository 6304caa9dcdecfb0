/*
 * Renders a real text field with the shared decoration and reads the computed styles, so theme and
 * component defaults take part in the result.
 */
import TextField from '@mui/material/TextField';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inputDecoration } from './input_decoration';

/**
 * The border is drawn by a separate outline element beside the input, so the lookup climbs to the
 * field's root and searches down from there.
 */
const outline = (input: HTMLElement) =>
  getComputedStyle(
    input.closest('.MuiOutlinedInput-root')!.querySelector('.MuiOutlinedInput-notchedOutline')!,
  ).borderColor;

describe('inputDecoration', () => {
  it.each([
    ['white normally', false, 'rgb(255, 255, 255)'],
    ['red while the field shows an error', true, 'rgb(245, 71, 71)'],
  ])('shows the hint and an outline %s', (_name, error, colour) => {
    render(<TextField {...inputDecoration('Subject')} error={error} />);
    const input = screen.getByPlaceholderText('Subject');
    expect(input).toHaveStyle({
      paddingLeft: '15px',
      paddingTop: '12.5px',
      paddingRight: '10px',
      paddingBottom: '12.5px',
    });
    expect(outline(input)).toBe(colour);
  });
});
