/*
 * Offers the light and the dark theme as two buttons and puts a check on the active one. ThemeBody
 * derives both rows from theme.isDark on every render, so a tap calls the controller and the
 * redraw that follows moves the check. No choice is kept in the component.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { observer } from 'mobx-react-lite';
import { Material } from '../../../constant/app_color';
import { usePut } from '../../../framework/page_context';
import { ThemeController } from '../../../theme/theme_controller';
import { tr } from '../../../Translate/messages';
import { InfoPageFrame } from '../../widgets/info_page_frame';
import { backgroundScaffold } from '../../widgets/background_scaffold';

const ThemeBody = observer(function ThemeBody({ theme }: { theme: ThemeController }) {
  const palette = useTheme().palette;
  // The two chosen flags are opposites of the same boolean, so exactly one row is checked: with
  // isDark true, light gets false and dark gets true. The list is built inside the component
  // because it has to follow isDark; as a module constant it would freeze the check.
  const rows = [
    { key: 'light', chosen: !theme.isDark, choose: () => theme.changeToLightTheme() },
    { key: 'dark', chosen: theme.isDark, choose: () => theme.changeToDarkTheme() },
  ];
  return (
    <InfoPageFrame title={tr('change_theme')}>
      {rows.map((row, i) => (
        <ButtonBase
          key={row.key}
          data-testid={`theme-${row.key}`}
          onClick={row.choose}
          sx={{ fontFamily: 'inherit', display: 'flex', width: '100%', justifyContent: 'space-between', mt: i === 0 ? 0 : '15px', p: '18px 16px', borderRadius: '7px', bgcolor: palette.background.paper, color: palette.text.primary }}
        >
          <span style={{ fontSize: 15, fontWeight: 500 }}>{tr(row.key)}</span>
          {row.chosen ? <CheckCircleIcon data-testid="selected-check" sx={{ fontSize: 20, color: Material.green }} /> : null}
        </ButtonBase>
      ))}
    </InfoPageFrame>
  );
});

export default observer(function ChangeTheme() {
  const theme = usePut(ThemeController);
  return backgroundScaffold(<ThemeBody theme={theme} />);
});
