/*
 * Draws the support form: a box that opens the gallery, a message field and a submit button.
 * Picture path and message text both live in the support controller, and the form just reflects
 * them, so when the controller clears them the page returns to its starting look without code
 * here. The page component obtains the controllers and passes them down to the observing body.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { HelpAndSupportController } from '../../../controllers/support_controllers/help_and_support_controller';
import { AppColor, Material } from '../../../constant/app_color';
import { usePut } from '../../../framework/page_context';
import { ThemeController } from '../../../theme/theme_controller';
import { tr } from '../../../Translate/messages';
import { InfoPageFrame } from '../../widgets/info_page_frame';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { buttnContainer } from '../../widgets/button_faces';
import { MyCustomTextFieldWithoutBorder } from '../../widgets/text_fields';
import { readableOn } from '../../../theme/readable';

/**
 * Has to remain an observer: it reads the picture path and the theme while rendering, and a change
 * to either must redraw the form.
 */
const HelpBody = observer(function HelpBody({ help, theme }: { help: HelpAndSupportController; theme: ThemeController }) {
  // One colour serves the image box and the message field, and the prompt's grey is adjusted
  // against it by readableOn.
  const box = theme.isDark ? AppColor.darkContainerColor : AppColor.geryContaier;
  // An empty path means that nothing is picked. The box then shows the placeholder and the prompt,
  // and the prompt's text serves as the button's name; with a path such as 'blob:local/photo.png'
  // the picture takes their place and the aria-label supplies that name.
  const picked = help.supportImagePath;
  return (
    <InfoPageFrame title={tr('help_and_support')}>
      <ButtonBase
        data-testid="support-image-box"
        // The picked picture alone says nothing: the box keeps its prompt as its name.
        aria-label={picked !== '' ? tr('select_image') : undefined}
        onClick={() => void help.getImageFromGallery()}
        sx={{ fontFamily: 'inherit', display: 'flex', flexDirection: 'column', width: '100%', boxSizing: 'border-box', p: '16px', borderRadius: '7px', bgcolor: box }}
      >
        {picked !== '' ? (
          <img data-testid="support-image" src={picked} alt="" style={{ width: '100%', objectFit: 'contain', borderRadius: 6 }} />
        ) : (
          <>
            <img src="assets/images/image_placeholder.png" alt="" style={{ height: 54 }} />
            <div style={{ height: 10 }} />
            <span style={{ fontWeight: 600, color: readableOn(Material.grey, box) }}>{tr('select_image')}</span>
          </>
        )}
      </ButtonBase>
      <div style={{ height: 15 }} />
      <div style={{ boxSizing: 'border-box', padding: '6px 16px', borderRadius: 7, background: box }}>
        {MyCustomTextFieldWithoutBorder(tr('message') + '...', { controller: help.messageController, istextarea: true, keyboardType: 'multiline' })}
      </div>
      <div style={{ height: 25 }} />
      <ButtonBase aria-label={tr('submit')} onClick={() => void help.saveData()} sx={{ fontFamily: 'inherit', display: 'block', width: '100%', borderRadius: '10px' }}>
        {buttnContainer(AppColor.primaryColor, tr('submit'), { height: 47, width: '100%' })}
      </ButtonBase>
      <div style={{ height: 25 }} />
    </InfoPageFrame>
  );
});

export default observer(function HelpAndSupport() {
  const theme = usePut(ThemeController);
  // The same instance goes to the body for reading and for the gallery and submit actions, so what
  // is picked and typed is what saveData() finds.
  const help = usePut(HelpAndSupportController);
  return backgroundScaffold(<HelpBody help={help} theme={theme} />);
});
