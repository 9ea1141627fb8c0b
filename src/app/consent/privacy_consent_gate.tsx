import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useState } from "react";
import { argbToCss } from "../themes/argb";
import { CONSENT_CARD, themeColour } from "../themes/text_roles";
import { assetUrl } from "../views/asset_image";
import { u } from "../views/units";
import { type ConsentDeps, type ConsentOptions, PrivacyConsentState } from "./consent_state";
import "./privacy_consent_gate.css";

const CONSENT_TEXT =
  '帮助您了解我们收集、使用、存储和共享个人信息的情况，以及您所享有的相关权利。\n    您可以通过阅读完整版用户隐私政策，了解个人信息类型与用途的对应关系等更加详尽的个人信息处理规则。\n    拒绝授予权限不影响基本功能使用，如您同意，请点击"同意"开始接受我们的服务。• 为了向您提供APP服务，在您使用过程中可能会用到以下权限:\n1.设备信息(含硬件型号、MAC地址、IP地址 等) \n 1.1 用于识别真实用户而非外挂软件、机器的依据\n 1.2 用于广告SDK形成特征标签，向您提供更加相关的广告\n 1.3 用于收集应用产生的Bug信息，以便我们更好的改进产品\n 1.4 收集设备MAC地址等设备信息用于帮助我们分析App在不同终端设备上的表现．以适配更多的终端设备。我们会对收集的信息进行加密，从而提高对隐私的保护。如您选择不开启此权限，您将无法使用此权限特定的功能，但不影响您使用App提供的其它服务。\n2.相机 \n 用户获取拍摄用户头像照片进行数据加工编辑时需要\n3.存储权限\n 用于应用内产生数据缓存或读取存储中的文件，页面缓存，优化页面的展示效果提升响应速度。\n4.网络\n 允许应用判断手机当前是否联网,用于加载题目数据和广告,展示数据存储。 \n5.粗略位置信息\n 5.1 第三方SDK中将收集粗略位置信息，用于广告投放与监测归因。 \n 5.2 为了根据不同的地域范围提供不同的统计分析服务，我们会收集最终用户的设备位置信息，以便根据分地域的统计分析结果对App进行优化，提升最终用户的使用体验。\n6.麦克风\n 用于用户的语音指令识别时需要\n7.获取网络状态\n 用于判断当前是否连网以获取最新的数据\n8.获取WIFI状态\n 用于判断当前是否连网以获取最新的数据\n';

interface ConsentPageDeps extends ConsentDeps {
  appName(): Promise<string>;
  openAgreement(kind: "privacy" | "user"): void;
}

/** The card's colours (the same in every theme), each reaching its contrast: see the consent roles. */
function consentColours(): CSSProperties {
  const look = { theme: undefined };
  return {
    "--consent-card-top": argbToCss(CONSENT_CARD[0]),
    "--consent-card-bottom": argbToCss(CONSENT_CARD[1]),
    "--consent-text": argbToCss(themeColour("consentText", look)),
    "--consent-link": argbToCss(themeColour("consentLink", look)),
    "--consent-agree": argbToCss(themeColour("consentAgree", look)),
  } as CSSProperties;
}

/** The consent card: title, the policy text with its two links, and the two buttons. */
const PrivacyConsentDialog = observer(function PrivacyConsentDialog({
  state,
  appName,
  openAgreement,
}: {
  state: PrivacyConsentState;
  appName: string;
  openAgreement(kind: "privacy" | "user"): void;
}) {
  return (
    <div className="consent-card" data-testid="consent-card" style={consentColours()}>
      <div className="consent-title" data-testid="consent-title">
        欢迎使用{appName}
      </div>
      <div className="consent-text" data-testid="consent-text">
        {"    我们将通过"}
        <button type="button" className="consent-link" onClick={() => openAgreement("privacy")}>
          《隐私政策》
        </button>
        和
        <button type="button" className="consent-link" onClick={() => openAgreement("user")}>
          《用户协议》
        </button>
        {CONSENT_TEXT}
      </div>
      <div className="consent-divider" />
      <button
        type="button"
        className="consent-agree"
        data-testid="consent-agree"
        aria-busy={state.agreeing}
        onClick={() => void state.agreeAndContinue().catch(() => {})}
      >
        {state.agreeing ? (
          <span className="consent-spinner" role="progressbar" aria-label="请稍候" />
        ) : (
          "同意并继续"
        )}
      </button>
      <button
        type="button"
        className="consent-refuse"
        data-testid="consent-refuse"
        onClick={() => state.refuseAndExit()}
      >
        不同意并退出
      </button>
    </div>
  );
});

/** The first-run consent page: the top picture with the consent card over it. */
export function PrivacyConsentGate({ options, deps }: { options: ConsentOptions; deps: ConsentPageDeps }) {
  const [state] = useState(() => new PrivacyConsentState(options, deps));
  const [appName, setAppName] = useState("");
  useEffect(() => {
    void state.initialise();
    let live = true;
    deps.appName().then(
      (name) => live && setAppName(name),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [state, deps]);
  return (
    <div className="consent-page" data-testid="consent-page" data-start-label={options.startLabel ?? ""}>
      <img
        className="consent-top"
        src={assetUrl("assets/images/empower_img_top.png")}
        alt=""
        style={{ width: u(300) }}
        draggable={false}
      />
      <PrivacyConsentDialog state={state} appName={appName} openAgreement={deps.openAgreement} />
    </div>
  );
}
