/*
 * Lists the languages the user can choose and marks the current one with a check. LanguageBody
 * builds one button per entry of LANGUAGES; a tap switches the locale and then records the chosen
 * name, and the observed selectedLanguage moves the check.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { observer } from 'mobx-react-lite';
import { AppColor, Material } from '../../../constant/app_color';
import { usePut } from '../../../framework/page_context';
import { ThemeController } from '../../../theme/theme_controller';
import { ChangeLanguageController } from '../../../Translate/language_controller';
import { tr } from '../../../Translate/messages';
import { InfoPageFrame } from '../../widgets/info_page_frame';
import { backgroundScaffold } from '../../widgets/background_scaffold';

/**
 * The name does more than label a row: it is the React key, part of the test id, the value given
 * to changeselc and the value compared with selectedLanguage. Renaming an entry would leave a
 * stored older name without a matching row, so no check would show. The visible text comes from
 * key through tr.
 */
const LANGUAGES = [
  { key: 'english', languageCode: 'en', countryCode: 'US', name: 'English' },
  { key: 'hindi', languageCode: 'hi', countryCode: 'IN', name: 'Hindi' },
] as const;

const LanguageBody = observer(function LanguageBody({ language, theme }: { language: ChangeLanguageController; theme: ThemeController }) {
  const color = useTheme().palette.text.primary;
  return (
    <InfoPageFrame title={tr('change_language')}>
      {LANGUAGES.map((row, i) => (
        <ButtonBase
          key={row.name}
          data-testid={`language-${row.name}`}
          onClick={() => {
            // Two separate calls: this one takes the codes, for example 'hi' and 'IN', while the
            // next takes the name 'Hindi' that decides the check. Leaving out either would let the
            // text and the check disagree.
            language.changelanguage(row.languageCode, row.countryCode);
            void language.changeselc(row.name);
          }}
          sx={{ fontFamily: 'inherit', display: 'flex', width: '100%', justifyContent: 'space-between', mt: i === 0 ? 0 : '15px', p: '18px 16px', borderRadius: '7px', bgcolor: theme.isDark ? AppColor.darkContainerColor : AppColor.lightContainerColor, color }}
        >
          <span style={{ fontSize: 15, fontWeight: 700 }}>{tr(row.key)}</span>
          {language.selectedLanguage === row.name ? <CheckCircleIcon data-testid="selected-check" sx={{ fontSize: 20, color: Material.green }} /> : null}
        </ButtonBase>
      ))}
    </InfoPageFrame>
  );
});

export default observer(function ChangeLanguage() {
  const language = usePut(ChangeLanguageController);
  const theme = usePut(ThemeController);
  return backgroundScaffold(<LanguageBody language={language} theme={theme} />);
});
