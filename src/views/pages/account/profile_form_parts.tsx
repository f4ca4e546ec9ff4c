// Parts shared by the buyer and vendor profile forms.
import ButtonBase from '@mui/material/ButtonBase';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement, type ReactNode } from 'react';
import type { OpenDatePicker } from '../../../controllers/account_controllers/birth_date';
import type { CountryMap } from '../../../controllers/country_code_json';
import { AppColor, Material } from '../../../constant/app_color';
import { tr } from '../../../Translate/messages';
import type { TextEditingController } from '../../../models/text_editing_controller';
import { actionKeys } from '../../../controllers/action_keys';
import { ActionButton } from '../../widgets/action_button';
import { buttnCustomContainer } from '../../widgets/button_faces';
import { contryInputField } from '../../widgets/country_field';
import { pickDate } from '../../../routes/date_pickers';
import { TapField } from '../../widgets/tap_field';
import { onPage } from '../../../theme/readable';

const PROFILE_PLACEHOLDER = 'assets/images/profile.png';

/** The shared date picker, as the form controllers open it; the date library loads with the picker. */
export const openDatePicker: OpenDatePicker = async ({ firstDate, lastDate, initialDate }) => {
  const { DateTime } = await import('luxon');
  const picked = await pickDate({ first: DateTime.fromJSDate(firstDate), last: DateTime.fromJSDate(lastDate), initial: DateTime.fromJSDate(initialDate) });
  return picked?.toJSDate();
};

/** An image that shows `fallback` in its place once it fails to load. */
function ImageOr({ src, fallback, style }: { src: string; fallback: ReactNode; style: React.CSSProperties }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) return <>{fallback}</>;
  return <img src={src} alt="" style={style} onError={() => setFailed(src)} />;
}

const circle: React.CSSProperties = { width: 100, height: 100, borderRadius: '50%', objectFit: 'cover', display: 'block' };

/**
 * The 100-point profile picture with its camera badge: the picked file when there is one,
 * otherwise the stored picture, or the placeholder asset when that cannot be loaded.
 */
export const ProfilePicture = observer(function ProfilePicture({ pickedPath, imageUrl, background, onTap }: { pickedPath: string; imageUrl: string; background: string; onTap: () => void }) {
  const avatar = { ...circle, background };
  return (
    <ButtonBase aria-label="Profile picture" onClick={onTap} sx={{ fontFamily: 'inherit', borderRadius: '50%', alignSelf: 'center', position: 'relative', width: 100, height: 100 }}>
      {pickedPath !== '' ? (
        <ImageOr key={pickedPath} src={pickedPath} style={circle} fallback={<span style={avatar} />} />
      ) : (
        <span style={{ ...avatar, overflow: 'hidden' }}>
          <ImageOr key={imageUrl} src={imageUrl} style={circle} fallback={<img src={PROFILE_PLACEHOLDER} alt="" style={circle} />} />
        </span>
      )}
      <span
        style={{ position: 'absolute', right: 2, bottom: 2, width: 28, height: 28, borderRadius: '50%', background: AppColor.primaryColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CameraAltIcon sx={{ fontSize: 16, color: '#FFFFFF' }} />
      </span>
    </ButtonBase>
  );
});

/** A grey label above a field, with the red "Required *" mark when asked. */
export function fieldLabel(key: string, { required = false }: { required?: boolean } = {}): ReactElement {
  return (
    <div style={{ color: onPage(Material.grey600), fontSize: 14, margin: '12px 0 6px' }}>
      {tr(key)}
      {required ? <span style={{ color: onPage(Material.red) }}>{' ' + tr('required')}</span> : null}
    </div>
  );
}

/**
 * A field that takes no typing: a tap runs `onTap`. The field inside is only drawn, so the button holds no
 * second control; `text` is what that field holds.
 */
export function tapOnly(label: string, child: ReactElement, onTap: () => void, text?: string): ReactElement {
  return (
    <TapField name={label} onTap={onTap} radius="10px" text={text}>
      {child}
    </TapField>
  );
}

/** The phone row, locked: it takes no touch, so neither the number nor the country can change. */
export function lockedPhoneRow(background: string, phone: TextEditingController, country: CountryMap): ReactElement {
  const holder = { get: () => country, set: () => undefined };
  return (
    <div data-testid="phone-row" inert style={{ pointerEvents: 'none' }}>
      {contryInputField(background, phone, holder)}
    </div>
  );
}

/** A box of the field colour with curved corners around a borderless field. */
export function fieldBox(background: string, child: ReactElement): ReactElement {
  return <div style={{ background, borderRadius: 10, padding: '6px 12px', boxSizing: 'border-box', width: '100%' }}>{child}</div>;
}

export const formColumn: React.CSSProperties = { display: 'flex', flexDirection: 'column', padding: '12px 20px 32px', boxSizing: 'border-box', minHeight: '100%' };

/** The form's Register or Update button: busy from the tap until the profile save is answered. */
export function profileSaveButton(text: string, onTap: () => void): ReactElement {
  return (
    <ActionButton action={actionKeys.profileSave} onClick={onTap} sx={{ borderRadius: '10px', width: '100%' }}>
      {buttnCustomContainer(false, text, '100%')}
    </ActionButton>
  );
}
