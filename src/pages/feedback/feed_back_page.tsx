import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ApiService } from '../../chopper/services/api_service';
import { appNavigator } from '../../framework/navigator';
import { fireAndForget } from '../../framework/no_result';
import type { RouteInstance } from '../../framework/route';
import { useRoute } from '../../framework/route_context';
import { sp, useScreen } from '../../framework/screen';
import { tapTarget } from '../../framework/tap_target';
import { showToast } from '../../framework/toast';
import { transparent } from '../../style/color';
import { dp } from '../../utils/dp';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { characterCount, TextFieldNoBorder } from '../../widgets/text_field_no_border';
import { TitleBar } from '../../widgets/title_bar';
import '../mine/account_pages.css';
import './feed_back_page.css';

const CONTENT_MAX = 500;

/** The page's fields, and whether a submission is under way. */
interface FeedbackForm {
  readonly content: TextEditingController;
  readonly contact: TextEditingController;
  sending: boolean;
}

/**
 * Sends the content as typed (only an empty one is refused) with the contact the user gave; one
 * request at a time. A success closes the page's own route, which is a no-op once the user left.
 */
async function submit(form: FeedbackForm, route: RouteInstance): Promise<void> {
  const { content, contact } = form;
  if (content.text === '') {
    showToast('请输入内容');
    return;
  }
  if (form.sending) return;
  form.sending = true;
  try {
    await ApiService.postFeedback(content.text, contact.text, () => showToast('提交失败'));
  } finally {
    form.sending = false;
  }
  contact.clear();
  content.clear();
  showToast('反馈提交成功，非常感谢你提出的宝贵意见和建议，谢谢！');
  appNavigator.removeRoute(route);
}

/** "意见反馈": the content with its counter, a contact, "提交". */
export const FeedBackPage = observer(function FeedBackPage(): ReactNode {
  const [form] = useState<FeedbackForm>(() => ({
    content: new TextEditingController(),
    contact: new TextEditingController(),
    sending: false,
  }));
  const { content, contact } = form;
  const route = useRoute();
  useScreen();
  const caption = { fontSize: sp(14), margin: `${dp(15)}px ${dp(15)}px ${dp(10)}px` };
  const box = { margin: `0 ${dp(15)}px`, borderRadius: dp(10), padding: dp(12) };
  return (
    <div className="feedback-page">
      <TitleBar
        title="意见反馈"
        bgColor={transparent}
        backImage="ic_black_back.png"
        onBack={() => appNavigator.back()}
      />
      <div className="feedback-body">
        <div className="feedback-caption" style={caption}>
          请将反馈的问题或建议填入
        </div>
        <div className="feedback-box" style={{ ...box, paddingBottom: dp(30) }}>
          <TextFieldNoBorder
            controller={content}
            hintText="请输入您的意见或建议，每一条反馈我们都会认真考虑哦～"
            textSize={sp(14)}
            maxLines={8}
            maxLength={CONTENT_MAX}
            keyboardType="multiline"
          />
          <span className="feedback-counter" style={{ fontSize: sp(12) }}>
            {characterCount(content.text)}/{CONTENT_MAX}
          </span>
        </div>
        <div className="feedback-caption" style={caption}>
          请输入您的联系方式（仅用于平台联系您）
        </div>
        <div className="feedback-box" style={box}>
          <TextFieldNoBorder controller={contact} hintText="请输入您的联系方式" textSize={sp(14)} />
        </div>
      </div>
      <div
        className="feedback-submit"
        style={{ height: dp(46), margin: dp(15), borderRadius: dp(23), fontSize: sp(16) }}
        {...tapTarget(() => fireAndForget(submit(form, route)))}
      >
        提交
      </div>
    </div>
  );
});
