import type { GallerySaver } from '../domain/gallery-saver';

/**
 * A browser has no photo album: each file is offered as a download under its own name instead, and
 * the count is of the files offered. Where they land is the browser's choice (its downloads folder,
 * or a question to the reader for each file).
 */
export const deviceGallerySaver: GallerySaver = {
  destination: 'downloads',
  async saveAll(attachments) {
    for (const attachment of attachments) {
      const link = document.createElement('a');
      link.href = attachment.path;
      link.download = attachment.fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    }
    return attachments.length;
  },
};
