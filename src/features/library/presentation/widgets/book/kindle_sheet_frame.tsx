/*
 * Gives the Send-to-Kindle sheets their common shell and stylesheet. The connection listener is
 * the outermost layer, so a sheet built on this frame closes when the connection drops without
 * handling it itself.
 */
import type { ReactNode } from 'react';
import { CTextStyle } from '../../../../../core/style/c_text_style';
import { BottomSheetWrapper } from '../../../../../core/widgets/bottom_sheet_wrapper';
import { CloseWhenNotOnline } from './close_when_not_online';
import './kindle_sheets.css';

/** The body the three Send-to-Kindle sheets share: a centred title over their column; gone offline. */
export function KindleSheetFrame({
  testId,
  title,
  children,
}: {
  /**
   * Set on the inner column, which lets tests tell apart sheets that share this frame.
   */
  testId: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <CloseWhenNotOnline>
      <BottomSheetWrapper>
        <div className="kindle-sheet" data-testid={testId}>
          <h2 className="kindle-sheet-title" style={CTextStyle.titleLarge.textMainColor.toCss()}>
            {title}
          </h2>
          {children}
        </div>
      </BottomSheetWrapper>
    </CloseWhenNotOnline>
  );
}
