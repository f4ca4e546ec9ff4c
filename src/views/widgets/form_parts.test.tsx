/*
 * Checks the shared form pieces on their own, without a page or navigation: the borderless text
 * field, with and without a controller, and the button faces. The pieces are called as plain
 * functions that return elements, and the tests read the resulting DOM, its attributes and its
 * styles.
 */
import { ThemeProvider } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { plainDarkTheme, plainLightTheme } from '../../theme/app_theme';
import { backroundIconButton, buttnContainer, customCheckBox } from './button_faces';
import { TextEditingController } from '../../models/text_editing_controller';
import { MyCustomTextFieldWithoutBorder } from './text_fields';
import { present } from '../../test/present';

describe('MyCustomTextFieldWithoutBorder', () => {
  it('is five lines high as a text area, and one line otherwise', () => {
    render(
      <>
        {MyCustomTextFieldWithoutBorder('about', { istextarea: true })}
        {MyCustomTextFieldWithoutBorder('name')}
      </>,
    );
    const area = screen.getByPlaceholderText('about');
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.getAttribute('rows')).toBe('5');
    expect(screen.getByPlaceholderText('name').tagName).toBe('INPUT');
  });

  it('without a controller keeps its own text and hands each change and the action key to the caller', () => {
    const onChange = vi.fn();
    const onEditingComplete = vi.fn();
    render(MyCustomTextFieldWithoutBorder('search', { onChange, onEditingComplete, maxLength: 16 }));
    const field = screen.getByPlaceholderText('search') as HTMLInputElement;
    expect(field.maxLength).toBe(16);
    fireEvent.change(field, { target: { value: 'milk' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // The typed text must survive the re-render: with no controller to hold it, the field has to
    // keep the value itself, or React would put the old one back.
    expect(field.value).toBe('milk');
    expect(onChange).toHaveBeenCalledWith('milk');
    expect(onEditingComplete).toHaveBeenCalledOnce();
  });

  it('shows and writes the text of its controller', () => {
    const controller = new TextEditingController('Asha');
    render(MyCustomTextFieldWithoutBorder('name', { controller }));
    const field = screen.getByPlaceholderText('name') as HTMLInputElement;
    expect(field.value).toBe('Asha');
    fireEvent.change(field, { target: { value: 'Asha K' } });
    // The binding runs both ways: the controller's text fills the field at first, and typing
    // writes back into the same controller object.
    expect(controller.text).toBe('Asha K');
  });
});

describe('button faces', () => {
  // Leaving isShadow out must act like false, so only an explicit true casts a shadow.
  it.each([
    [undefined, 'none'],
    [false, 'none'],
    [true, '0 0 10px 1px #9E9E9E'],
  ])('buttnContainer with isShadow %s casts %s', (isShadow, shadow) => {
    const { container } = render(buttnContainer('#1342B9', 'Place Order', { isShadow }));
    expect((container.firstChild as HTMLElement).style.boxShadow).toBe(shadow);
  });

  // The requested colour counts only in the light theme; the dark theme draws the icon in its
  // primary text colour instead. Only the computed colour is lower-cased before comparing, so the
  // expected values must already be in lower case.
  it.each([
    { look: 'light', theme: plainLightTheme, color: '#ff0000' },
    { look: 'dark', theme: plainDarkTheme, color: plainDarkTheme.palette.text.primary },
  ])('backroundIconButton in the $look theme draws the icon in $color', ({ theme, color }) => {
    const { container } = render(<ThemeProvider theme={theme}>{backroundIconButton(CloseIcon, '#FF0000')}</ThemeProvider>);
    expect(getComputedStyle(present(container.querySelector('svg'))).color.toLowerCase()).toBe(color);
  });

  it('customCheckBox shows its tick only when checked, and is a face only: its tap area carries the check box', () => {
    const { container } = render(
      <>
        {customCheckBox(true)}
        {customCheckBox(false)}
      </>,
    );
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    // The selector matches the attribute's presence, not its value, so it finds both faces in
    // document order: checked first, then unchecked.
    const [on, off] = [...container.querySelectorAll('[data-checked]')];
    expect(getComputedStyle(present(on.querySelector('svg'))).visibility).toBe('visible');
    // The tick is drawn in both states and only its visibility changes, so an unchecked face still
    // has an svg to look up.
    expect(getComputedStyle(present(off.querySelector('svg'))).visibility).toBe('hidden');
  });
});
