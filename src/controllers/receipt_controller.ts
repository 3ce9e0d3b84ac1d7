import { action, makeObservable, observable, runInAction } from 'mobx';

import type { ShareOutcome } from '../app/config/image_share';
import { Notice } from '../app/core/notices/notice';
import { Controller } from '../kit/controller';
import type { Receipt } from './receipt/receipt';

export interface PictureShare {
  share(picture: Blob, fileName: string, title: string): Promise<ShareOutcome>;
}

// The share sheet's code comes with the first picture shared, off the start-up path.
const deviceShare: PictureShare = {
  share: async (picture, fileName, title) =>
    (await import('../app/config/image_share')).ImageShare.share(picture, fileName, title),
};

/** The receipt sheet of the histories: which receipt is open, and sharing its picture. */
export class ReceiptController extends Controller {
  receipt: Receipt | null = null;
  isSharing = false;

  constructor(private readonly _share: PictureShare = deviceShare) {
    super();
    makeObservable(this, { receipt: observable.ref, isSharing: observable, open: action, close: action });
  }

  open(receipt: Receipt): void {
    this.receipt = receipt;
  }

  close(): void {
    this.receipt = null;
  }

  /** Draws the open receipt (with the view's `draw`) and hands the picture to the share sheet. */
  async share(draw: () => Promise<Blob>): Promise<void> {
    const receipt = this.receipt;
    if (!receipt || this.isSharing) return;
    runInAction(() => (this.isSharing = true));
    try {
      const picture = await draw();
      const outcome = await this._share.share(picture, receipt.fileName, receipt.title);
      if (outcome === 'downloaded') Notice.success('تصویر رسید دریافت شد.');
    } catch (e) {
      console.warn('[RECEIPT] sharing failed', e);
      Notice.error('اشتراک رسید انجام نشد؛ دوباره تلاش کنید.', { title: 'رسید' });
    } finally {
      runInAction(() => (this.isSharing = false));
    }
  }
}
