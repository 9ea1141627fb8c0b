import { action, observable, observableRef } from "mobx";

/** The login page as the sign-in flows see it: they close it when a sign-in succeeds. */
export interface LoginPageHandle {
  close(): void;
}

/**
 * State shared by the login page and the two platform sign-ins: whether an option may start a sign-in, the ids
 * registered with the platform SDKs (an option shows only while its id is set), and the open login page.
 */
export const signInState = observable(
  {
    signInReady: true,
    chatPlatformId: "",
    socialPlatformId: "",
    loginPage: null as LoginPageHandle | null,
  },
  { loginPage: observableRef },
);

export const setSignInReady = action("setSignInReady", (ready: boolean) => {
  signInState.signInReady = ready;
});

export const setChatPlatformId = action("setChatPlatformId", (id: string) => {
  signInState.chatPlatformId = id;
});

export const setSocialPlatformId = action("setSocialPlatformId", (id: string) => {
  signInState.socialPlatformId = id;
});

export const setLoginPage = action("setLoginPage", (page: LoginPageHandle | null) => {
  signInState.loginPage = page;
});

export const resetSignInState = action("resetSignInState", () => {
  signInState.signInReady = true;
  signInState.chatPlatformId = "";
  signInState.socialPlatformId = "";
  signInState.loginPage = null;
});
