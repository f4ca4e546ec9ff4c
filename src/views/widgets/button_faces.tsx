/*
 * Supplies the drawn faces of buttons, round icons and check boxes, used by the app bars, the back
 * button and others. Most are plain functions returning markup with no click handling, so the
 * caller adds the tap area and the accessible name. The menu button is the exception: it has its
 * own tap area and calls the handle of the surrounding scaffold to open the drawer. Faces that
 * need the theme or a context are components behind a small function, so that hooks are called
 * inside a component.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type SvgIcon from '@mui/material/SvgIcon';
import CheckIcon from '@mui/icons-material/Check';
import MenuIcon from '@mui/icons-material/Menu';
import type { CSSProperties, ReactElement } from 'react';
import { AppColor } from '../../constant/app_color';
import { useScaffold } from './scaffold_context';

/** An icon component such as `@mui/icons-material/Close`. */
export type IconType = typeof SvgIcon;

// The faces below draw only; callers wrap them in their own tap areas (menuIconButton aside).

export function buttnContainer(
  color: string,
  text: string,
  { height, width, isShadow = false, textcolor = '#FFFFFF' }: { height?: number | string; width?: number | string; isShadow?: boolean; textcolor?: string } = {},
): ReactElement {
  // With border-box sizing, a given height or width includes the padding of 15 and 12 pixels. If
  // height is left out, the text and padding decide it; without a width, the box takes the width
  // its parent's layout gives it.
  const style: CSSProperties = {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height,
    width,
    padding: '15px 12px',
    borderRadius: 10,
    background: color,
    boxShadow: isShadow ? '0 0 10px 1px #9E9E9E' : 'none',
    color: textcolor,
    fontWeight: 700,
    fontSize: 16,
    textAlign: 'center',
  };
  return <div style={style}>{text}</div>;
}

/**
 * Outlined means a transparent box with a border in the primary colour, otherwise the box is
 * filled with that colour. The title colour does not follow this choice: it is white unless the
 * caller passes another one.
 */
export function buttnCustomContainer(isOutlined: boolean, text: string, width: number | string, { titlecolor = '#FFFFFF' }: { titlecolor?: string } = {}): ReactElement {
  // The border is counted inside the fixed height of 47, so outlined and filled buttons placed
  // side by side are equally tall.
  const style: CSSProperties = {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: 47,
    width,
    borderRadius: 10,
    border: isOutlined ? `1px solid ${AppColor.primaryColor}` : 'none',
    background: isOutlined ? 'transparent' : AppColor.primaryColor,
    color: titlecolor,
    fontWeight: 600,
    fontSize: 14,
    textAlign: 'center',
  };
  return <div style={style}>{text}</div>;
}

/**
 * The icon prop is renamed to a capital letter because JSX would take a lower-case tag for an HTML
 * element.
 */
function RoundIconFace({ icon: Icon, iconColor }: { icon: IconType; iconColor: string }) {
  const theme = useTheme();
  // In the dark look the caller's colour is ignored in favour of the theme's text colour. A colour
  // passed to backroundIconButton therefore shows in the light look alone.
  const color = theme.palette.mode === 'dark' ? theme.palette.text.primary : iconColor;
  return (
    <span
      style={{ display: 'inline-flex', flex: 'none', alignItems: 'center', justifyContent: 'center', width: 40, height: 40, borderRadius: '50%', background: theme.palette.background.paper }}
    >
      <Icon sx={{ fontSize: 20, color }} />
    </span>
  );
}

/** A round face holding an icon: back buttons, the bell, the menu button, the drawer's close button. */
export function backroundIconButton(icon: IconType, iconColor: string): ReactElement {
  return <RoundIconFace icon={icon} iconColor={iconColor} />;
}

function MenuIconButton() {
  // The handle comes from the nearest scaffold above in the tree. The optional call below means
  // that a tap does nothing when there is no handle.
  const scaffold = useScaffold();
  return (
    <ButtonBase aria-label="Menu" sx={{ borderRadius: '50%' }} onClick={() => scaffold?.openDrawer()}>
      {backroundIconButton(MenuIcon, AppColor.primaryColor)}
    </ButtonBase>
  );
}

/** The menu button: opens the drawer of the page scaffold it stands in. */
export function menuIconButton(): ReactElement {
  return <MenuIconButton />;
}

/**
 * The tick is rendered in both states and merely hidden when unchecked, and the box has a fixed
 * size of 20, so toggling does not shift the layout. The state is passed in and none is kept here;
 * data-checked exposes it on the element.
 */
export function customCheckBox(checked: boolean): ReactElement {
  return (
    // A face only: the caller's tap area is the check box (its role, name and state).
    <span
      aria-hidden="true"
      data-checked={checked}
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 20,
        height: 20,
        borderRadius: 6,
        border: `1px solid ${AppColor.primaryColor}`,
        background: checked ? AppColor.primaryColor : 'transparent',
      }}
    >
      <CheckIcon sx={{ fontSize: 13, color: '#FFFFFF', visibility: checked ? 'visible' : 'hidden' }} />
    </span>
  );
}
