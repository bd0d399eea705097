/*
 * Checks that the phone's `showAlert` passes title, message and buttons to the system's
 * `Alert.alert`, and that an empty button list goes over as undefined. The system call is replaced
 * by a spy, restored after each test.
 */
import { Alert, type AlertButton } from "react-native";

import { showAlert } from "./alert";

afterEach(() => jest.restoreAllMocks());

describe("system alerts on the phone", () => {
  const signOut: AlertButton[] = [
    { text: "Cancel", style: "cancel" },
    { text: "Sign out", style: "destructive" },
  ];

  it.each([
    ["the given buttons", signOut, signOut],
    ["no buttons, as the system's OK", undefined, undefined],
    ["an empty list, as the system's OK", [], undefined],
  ])("hands the system %s", (_case, buttons, handed) => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    showAlert("Sign out", "Are you sure you want to sign out?", buttons);
    expect(alert).toHaveBeenCalledWith("Sign out", "Are you sure you want to sign out?", handed);
  });
});
