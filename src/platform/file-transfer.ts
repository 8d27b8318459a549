import { Injectable, inject } from '@angular/core';
import { NATIVE_PLUGINS } from './native-plugins';
import { DeviceSimulator } from './simulator';
import { onPlatform } from './platform-choice';

/** A file the app hands to the customer: a download in the browser, the share sheet on phones. */
@Injectable({ providedIn: 'root', useFactory: () => onPlatform(WebFileTransfer, NativeFileTransfer) })
export abstract class FileTransferPort {
  /** Resolves once the file was handed over; rejects when it could not be (a cancelled sheet included). */
  abstract saveFile(name: string, text: string, type: string): Promise<void>;
}

@Injectable()
export class WebFileTransfer extends FileTransferPort {
  private readonly simulator = inject(DeviceSimulator);

  saveFile(name: string, text: string, type: string): Promise<void> {
    this.simulator.record('file-save', { name });
    const address = URL.createObjectURL(new Blob([text], { type }));
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
    return Promise.resolve();
  }
}

@Injectable()
export class NativeFileTransfer extends FileTransferPort {
  private readonly plugins = inject(NATIVE_PLUGINS);

  async saveFile(name: string, text: string): Promise<void> {
    const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([this.plugins.filesystem(), this.plugins.share()]);
    // The cache directory: the share sheet reads it through the app's file provider, and the system may clear it.
    const { uri } = await Filesystem.writeFile({ path: name, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 });
    await Share.share({ title: name, files: [uri], dialogTitle: name });
  }
}
