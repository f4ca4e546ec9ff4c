/*
 * Draws a card with two states, chosen by the controller's isDownloading flag: the description
 * with a Download button, or a waiting text with a spinner. The button hands the link to
 * controller.update, and the card keeps no state of its own.
 */
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { observer } from 'mobx-react-lite';
import type { AppUpdateCheckerController } from '../../../controllers/account_controllers/app_update_checker_controller';
import { AppColor, Material } from '../../../constant/app_color';
import { buttnCustomContainer } from '../../widgets/button_faces';

/**
 * The description is shown with its line breaks kept, and the link is passed on without being
 * checked here.
 */
interface Props {
  controller: AppUpdateCheckerController;
  description: string;
  link: string;
}

/** The update dialog's card. Its texts are the same in every language; it has no close control. */
export const AppUpdateDialog = observer(function AppUpdateDialog({ controller, description, link }: Props) {
  // Read once per render, so text and control switch together. While it is true the button is not
  // drawn, and no second download can be started from this card.
  const downloading = controller.isDownloading;
  return (
    <div data-testid="app-update-dialog" style={{ background: '#FFFFFF', color: '#000000', padding: 20, minWidth: 260 }}>
      <div style={{ textAlign: 'center', fontWeight: 700, fontSize: 18 }}>App Update.!</div>
      <Divider sx={{ my: 1.5, borderColor: Material.grey }} />
      <div style={{ fontSize: 15, marginBottom: 20, whiteSpace: 'pre-line' }}>{downloading ? 'Update Downloading...! Please Wait...!' : description}</div>
      {downloading ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label="Downloading" sx={{ color: AppColor.primaryColor }} />
        </div>
      ) : (
        <ButtonBase sx={{ width: '100%', borderRadius: '10px', fontFamily: 'inherit' }} onClick={() => void controller.update(link)}>
          {buttnCustomContainer(false, 'Download', '100%')}
        </ButtonBase>
      )}
    </div>
  );
});
