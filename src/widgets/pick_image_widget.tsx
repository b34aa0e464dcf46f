import { useRef } from 'react';
import { Dialogs } from '../core';
import type { ImageSource } from '../platform/image_picker';
import { logger } from '../utils/logger';
import { DrawerMenuTile } from './drawer_menu_tile';

/** What the chooser needs of the controller that keeps the picked photo. */
export interface ImagePickingController {
  pickImage(options: { source: ImageSource }): Promise<void>;
}

const log = logger('PickImageWidget');

/** Camera or gallery; closes the dialog holding it once the picking is over, picked or not. */
export function PickImageWidget({ controller }: { controller: ImagePickingController }) {
  const picking = useRef(false);
  const pick = async (source: ImageSource) => {
    // A second tap while the picker is open would open another one.
    if (picking.current) return;
    picking.current = true;
    try {
      await controller.pickImage({ source });
    } catch (error) {
      log.error('Picking a photo failed', error);
    } finally {
      picking.current = false;
      Dialogs.close();
    }
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <DrawerMenuTile title="Take Photo From Camera" icon="camera" onTap={() => void pick('camera')} />
      <DrawerMenuTile title="Pick Image From Gallary" icon="image" onTap={() => void pick('gallery')} />
    </div>
  );
}
