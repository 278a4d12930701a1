/** The protected entry of the comments of saved records whose post failed, kept under the device's key until they are posted. */
export const KEPT_COMMENTS_KEY = 'keptComments';
