import { ImageViewer } from 'antd-mobile';
import { nav } from '../platform/navigator';

/**
 * The kit's photo viewer with one picture, on the overlay stack: a tap on the picture or Back
 * closes it. Settles when it is closed.
 */
export function showImageViewer(image: string): Promise<void> {
  const handle = nav.showOverlay<void>(
    (hd) => <ImageViewer image={image} visible getContainer={null} onClose={() => hd.close()} classNames={{ mask: 'q-image-viewer' }} />,
    { kind: 'other' },
  );
  return handle.closed.then(() => undefined);
}
