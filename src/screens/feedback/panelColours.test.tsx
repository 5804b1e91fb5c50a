import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ConfirmPanel } from './ConfirmPanel';
import { FEEDBACK_TEXTS as T } from './feedbackTexts';
import { PermissionNotice } from './PermissionNotice';
import { PhotoOfferPanel } from './PhotoOfferPanel';
import { UploadingPanel } from './UploadingPanel';

const none = () => {};
const DONE_GREEN = '#78B566';
const DECLINE_GREY = '#555654';
const MATERIAL_ORANGE = '#FF9800';

// Each button's face in the usual palette: the "done" green, the grey of declining, and the
// settings call in the Material orange it is named by.
test.each<[string, ReactElement, string]>([
  [T.confirm, <ConfirmPanel key="c" message="" onConfirm={none} />, DONE_GREEN],
  [T.takePhoto, <PhotoOfferPanel key="o" onTakePhoto={none} onNoThanks={none} />, DONE_GREEN],
  [T.noThanks, <PhotoOfferPanel key="o" onTakePhoto={none} onNoThanks={none} />, DECLINE_GREY],
  [T.openSettings, <PermissionNotice key="n" onOpenSettings={none} onSkip={none} />, MATERIAL_ORANGE],
  [T.skip, <PermissionNotice key="n" onOpenSettings={none} onSkip={none} />, DECLINE_GREY],
  [T.cancelUpload, <UploadingPanel key="u" percent={40} onCancel={none} />, DECLINE_GREY],
])('"%s" is drawn on its colour', (label, panel, colour) => {
  render(panel);
  expect(screen.getByRole('button', { name: label })).toHaveStyle({ backgroundColor: colour });
});
