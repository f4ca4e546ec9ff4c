import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { backButton } from './back_button';

/** The frame of the information and preference pages: back button, an optional title, then the content. */
export function InfoPageFrame({ title, titleTestId, children }: { title?: ReactNode; titleTestId?: string; children: ReactNode }) {
  const color = useTheme().palette.text.primary;
  return (
    <div style={{ padding: '0 25px', color }}>
      <div style={{ height: 40 }} />
      {backButton()}
      <div style={{ height: 20 }} />
      {title !== undefined && (
        <>
          <div data-testid={titleTestId} style={{ fontSize: 17, fontWeight: 600 }}>
            {title}
          </div>
          <div style={{ height: 20 }} />
        </>
      )}
      {children}
    </div>
  );
}
