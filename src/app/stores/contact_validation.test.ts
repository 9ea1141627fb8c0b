import { describe, expect, it } from "vitest";
import { EMAIL_ERROR, PHONE_ERROR } from "./contact_validation";
import { startWithPreferences } from "./test_support";
import { VexaStore } from "./vexa_store";

describe("feedback form checks", async () => {
  await startWithPreferences();
  const store = new VexaStore();

  it.each([
    ["", ""],
    ["null", ""],
    ["user@example.com", ""],
    ["小明@mail.example.cn", ""],
    ["abc@x-y.z_w", ""],
    ["user@localhost", EMAIL_ERROR],
    ["user.name@example.com", EMAIL_ERROR],
    ["@example.com", EMAIL_ERROR],
    [" user@example.com", EMAIL_ERROR],
  ])("e-mail %j → %j", (text, message) => {
    store.errorEmail = "stale";
    store.estimate(text);
    expect(store.errorEmail).toBe(message);
  });

  it.each([
    ["", ""],
    ["12345", PHONE_ERROR],
    ["13912345678", ""],
    ["14012345678", ""],
    ["14212345678", PHONE_ERROR],
    ["15412345678", PHONE_ERROR],
    ["16212345678", ""],
    ["16312345678", PHONE_ERROR],
    ["17912345678", PHONE_ERROR],
    ["19412345678", PHONE_ERROR],
    ["19912345678", ""],
    ["1391234567", PHONE_ERROR],
    ["139123456789", PHONE_ERROR],
    ["14,12345678", PHONE_ERROR],
    ["23912345678", PHONE_ERROR],
  ])("phone %j → %j", (text, message) => {
    store.errorPhone = "stale";
    store.detection(text);
    expect(store.errorPhone).toBe(message);
  });
});
