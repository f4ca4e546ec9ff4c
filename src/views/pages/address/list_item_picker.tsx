/*
 * Shows a bottom sheet with a search box over a list of rows and hands the tapped row to a
 * callback. showListItemPicker copies the list and opens the sheet; ListItemPickerSheet keeps the
 * query as its own state and draws the rows that filterPickerRows returns for it. Each row is
 * labelled with its displayKey field. The result travels through onChoose, since the opening
 * function returns nothing.
 */
import { jsonText } from '../../../models/json_text';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import InputBase from '@mui/material/InputBase';
import SearchIcon from '@mui/icons-material/Search';
import { useState } from 'react';
import { filterPickerRows } from '../../../controllers/address_controllers/add_address_controller';
import type { JsonMap } from '../../../Helper/ApiManager';
import { nav } from '../../../framework/nav';
import { tr } from '../../../Translate/messages';
import { backButton } from '../../widgets/back_button';

function ListItemPickerSheet({ rows, displayKey, title, choose }: { rows: readonly JsonMap[]; displayKey: string; title: string; choose: (row: JsonMap) => void }) {
  const [query, setQuery] = useState('');
  // Worked out from the full rows on every render, not from the previous result, so shortening the
  // query can bring rows back.
  const shown = filterPickerRows(rows, displayKey, query);
  return (
    <div data-testid="list-item-picker" style={{ height: '70vh', display: 'flex', flexDirection: 'column', padding: '12px 16px', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        {backButton()}
        <span role="heading" aria-level={2} style={{ fontSize: 18, fontWeight: 600 }}>{title}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '12px 0', padding: '2px 10px', border: '1px solid rgba(0,0,0,0.2)', borderRadius: 10 }}>
        <SearchIcon />
        <InputBase fullWidth placeholder={tr('search_text')} value={query} onChange={(e) => setQuery(e.target.value)} />
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {shown.map((row, i) => (
          <div key={i}>
            <ButtonBase onClick={() => choose(row)} sx={{ fontFamily: 'inherit', width: '100%', justifyContent: 'flex-start', textAlign: 'left', py: 1.5, px: 1, fontSize: 16 }}>
              {jsonText(row[displayKey], '')}
            </ButtonBase>
            <Divider />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The searchable picker sheet; it works on a copy of the list taken as it opens. A tap closes it, then chooses. */
export function showListItemPicker(onChoose: (row: JsonMap) => void, list: readonly JsonMap[], displayKey: string, title: string): void {
  // The copy is shallow: adding to or reordering the caller's array leaves the sheet alone, but
  // the row objects are still shared.
  const rows = [...list];
  void nav.showBottomSheet((close) => (
    <ListItemPickerSheet
      rows={rows}
      displayKey={displayKey}
      title={title}
      choose={(row) => {
        // Closing comes first so that a page or sheet opened by onChoose is not on the stack yet
        // when close runs.
        close();
        onChoose(row);
      }}
    />
  ));
}
