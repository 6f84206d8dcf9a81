/** What the share sheet receives: the invitation of the home screen, profile and friends. */
export type ShareContent = { title: string; message: string; url: string; subject: string };

/**
 * - `shared`: the share sheet opened (what the user did with it is not used);
 * - `copied`: there is no share sheet (most desktop browsers), so the message was copied to
 *   the clipboard and the caller says so;
 * - `failed`: neither worked.
 */
export type ShareResult = 'shared' | 'copied' | 'failed';

export type ShareModule = { shareContent: (content: ShareContent) => Promise<ShareResult> };
