/** The look of the plain notices on the way to a sign-in: a failed sign-in, a session the server ended. */
export const SIGN_IN_NOTICE_STYLES = `
  .sign-in-notice {
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    gap: 12px;
    height: 100%;
    padding: 24px;
    text-align: center;
  }
  .sign-in-notice h2 {
    margin: 0;
    font-size: 20px;
  }
  .sign-in-notice p {
    margin: 0;
    color: var(--ion-color-medium);
  }
`;
