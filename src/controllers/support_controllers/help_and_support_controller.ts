/*
 * Collects a picture path and a message and sends them as two form parts to one upload call.
 * Picking stores just the path; the file itself is read when the upload asks for it. Saving checks
 * the picture before the message, runs the upload under a loader, and empties both inputs after a
 * success.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { AlertToast } from '../../Helper/alert_toast';
import { withLoader } from '../../Helper/progress_dialogue';
import { uploadFormData } from '../../Helper/upload_helper';
import { Controller } from '../../framework/controller';
import { debugLog, describeError } from '../../framework/log';
import { platform } from '../../platform';
import { tr } from '../../Translate/messages';
import { TextEditingController } from '../../models/text_editing_controller';

/** A picture upload ends once 5 s pass without a byte sent or received; one that keeps sending goes on. */
const UPLOAD_TIMEOUT_MS = 5000;

/** The help request form: one picture from the gallery and a message. */
export class HelpAndSupportController extends Controller {
  supportImagePath = '';
  readonly imagePicker = platform.picker;
  readonly messageController = new TextEditingController();

  constructor() {
    super();
    makeObservable(this, { supportImagePath: observable });
  }

  async getImageFromGallery(): Promise<void> {
    try {
      const path = await this.imagePicker.pickImage();
      // A pick that gives no path keeps the picture chosen before. The code runs after an await,
      // outside any action, so the write needs its own.
      if (path) runInAction(() => (this.supportImagePath = path));
    } catch (error) {
      debugLog('Picker failed: ' + describeError(error));
    }
  }

  async saveData(): Promise<void> {
    const toast = new AlertToast();
    if (this.supportImagePath === '') {
      toast.showCustomSnackBarError(tr('please_choose_image'));
      return;
    }
    const message = this.messageController.text;
    if (message === '') {
      toast.showCustomSnackBarError(tr('please_enter_message'));
      return;
    }
    // Taken before the upload, so a picture picked meanwhile does not change which file is read.
    const path = this.supportImagePath;
    const { ok } = await withLoader((loader) =>
      uploadFormData('help-support', {
        parts: [
          { name: 'image', file: () => this.imagePicker.readFile(path), fileName: 'supportImage.jpg', ownType: true },
          { name: 'description', text: message },
        ],
        timeoutMs: UPLOAD_TIMEOUT_MS,
        // Without a total there is no fraction to show; 50 sent of 200 gives 0.25.
        onProgress: (sent, total) => {
          if (total) loader.progress(sent / total);
        },
      }),
    );
    // A failed upload keeps the picture and the text, so the user can send them again.
    if (!ok) return;
    toast.showCustomSnackBarSuccess(tr('save_help_and_support'));
    this.messageController.clear();
    runInAction(() => (this.supportImagePath = ''));
  }
}
