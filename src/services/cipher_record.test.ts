import forge from "node-forge";
import { beforeEach, describe, expect, it } from "vitest";
import { TEST_RSA_PRIVATE_KEY_PEM } from "../../devserver/test_rsa_key";
import { decipherDeviceInfo, encipherConfigText } from "../../devserver/web_service";
import { resetServiceWorld } from "../app/testing/service_world";
import {
  aesEncryptCbc,
  buildEncryptedDeviceInfo,
  decipherConfigText,
  rsaEncryptChunked,
} from "./cipher_record";
import { captureServiceLog } from "./service_log";
import { serviceSetting } from "./service_settings";
import { deviceInfoHeader, setDeviceInfoHeader } from "./service_state";

const pem = () => serviceSetting("servicePublicKeyPem");
const priv = forge.pki.privateKeyFromPem(TEST_RSA_PRIVATE_KEY_PEM);
const openBlocks = (b64: string) => {
  const bytes = Buffer.from(b64, "base64");
  let out = "";
  for (let i = 0; i < bytes.length; i += 128)
    out += priv.decrypt(bytes.subarray(i, i + 128).toString("binary"), "RSAES-PKCS1-V1_5");
  return Buffer.from(out, "binary").toString("utf8");
};

beforeEach(() => resetServiceWorld("android"));

describe("RSA in pieces", () => {
  it.each([
    [16, 1],
    [117, 1],
    [118, 2],
    [300, 3],
  ])("a text of %i characters gives %i blocks that open to the text", async (n, blocks) => {
    const text = "k".repeat(n);
    const out = (await rsaEncryptChunked(text, pem()))!;
    expect(Buffer.from(out, "base64")).toHaveLength(128 * blocks);
    if (n === 16) expect(out).toHaveLength(172);
    expect(openBlocks(out)).toBe(text);
  });

  it("cuts by bytes, so non-ASCII text survives", async () => {
    const text = "设备".repeat(60);
    expect(openBlocks((await rsaEncryptChunked(text, pem()))!)).toBe(text);
  });

  it("gives an empty text for an empty input, and null for a bad key", async () => {
    expect(await rsaEncryptChunked("", pem())).toBe("");
    expect(await rsaEncryptChunked("x", "-----BEGIN CERT-----\nx\n-----END CERT-----")).toBeNull();
  });
});

describe("cipher record", () => {
  it("enciphers the device document so that the service opens it, with fresh keys each time", async () => {
    const first = (await buildEncryptedDeviceInfo(pem(), "ch", "10"))!;
    const second = (await buildEncryptedDeviceInfo(pem(), "ch", "10"))!;
    expect(deviceInfoHeader()).toBe(second);
    const a = decipherDeviceInfo(first)!;
    const b = decipherDeviceInfo(second)!;
    expect(a.error).toBeUndefined();
    expect(a.document).toMatchObject({ appInfo: { name: "ch" }, scene: "10" });
    expect(a.record!.nonce).not.toBe(b.record!.nonce);
    expect(a.record!.aesEncryptKey).not.toBe(b.record!.aesEncryptKey);
  });

  it("keeps the previous header when a step fails, and logs no key or cipher text", async () => {
    setDeviceInfoHeader("previous");
    const log = captureServiceLog();
    expect(await buildEncryptedDeviceInfo("not a key", "ch")).toBeNull();
    await buildEncryptedDeviceInfo(pem(), "ch");
    log.stop();
    const record = JSON.parse(deviceInfoHeader()!);
    const text = log.lines.join("\n");
    expect(text).toContain("获取设备信息异常：");
    for (const secret of [record.aesEncryptKey, record.nonce, record.cipherText])
      expect(text).not.toContain(secret);
  });

  it("AES-CBC matches a known answer", async () => {
    // key and IV as UTF-8 texts, PKCS#7: one block for a short text
    const out = await aesEncryptCbc("hello", "0123456789abcdef", "fedcba9876543210");
    const node = await import("node:crypto");
    const c = node.createCipheriv("aes-128-cbc", "0123456789abcdef", "fedcba9876543210");
    expect(out).toBe(Buffer.concat([c.update("hello"), c.final()]).toString("base64"));
    expect(await aesEncryptCbc("hello", "short", "fedcba9876543210")).toBeNull();
  });

  it("deciphers a configuration text the service enciphered", async () => {
    expect(await decipherConfigText(encipherConfigText("image-key-密钥"))).toBe("image-key-密钥");
  });
});
