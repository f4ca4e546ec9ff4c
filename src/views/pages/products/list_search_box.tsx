/*
 * Draws the search field above a list as a rounded box with an icon, and passes each change of the
 * text to the caller, keeping no copy itself.
 */
import SearchIcon from '@mui/icons-material/Search';
import { observer } from 'mobx-react-lite';
import { AppColor } from '../../../constant/app_color';
import { tr } from '../../../Translate/messages';
import { MyCustomTextFieldWithoutBorder } from '../../widgets/text_fields';
import { isDarkFlag } from '../../../theme/dark_flag';
import { readableOn } from '../../../theme/readable';

/** The name filter's field: every change of the text runs `onChange`. */
export const ListSearchBox = observer(function ListSearchBox({ onChange }: { onChange: (text: string) => void }) {
  // Worked out once, because the box, the icon's readable colour and the text field must all go by
  // the same background.
  const box = isDarkFlag() ? AppColor.darkContainerColor : AppColor.lightContainerColor;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '2px 12px', borderRadius: 10, background: box }}>
      <SearchIcon sx={{ color: readableOn('#FFFFFF', box, true) }} />
      <div style={{ flex: 1, minWidth: 0 }}>{MyCustomTextFieldWithoutBorder(tr('search_for_items'), { textcolor: '#FFFFFF', background: box, onChange })}</div>
    </div>
  );
});
