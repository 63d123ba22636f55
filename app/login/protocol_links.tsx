// The two protocol links of the sign-in pages' consent texts, each opening its page.
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { Global } from '../util/global';

export function ProtocolLinks({ linkStyle, userTestID, privacyTestID }: { linkStyle: StyleProp<TextStyle>; userTestID: string; privacyTestID: string }) {
  return (
    <>
      <Text style={linkStyle} testID={userTestID} onPress={() => Global.showProtocolPage(Global.userUrl, '用户服务协议')}>
        《用户服务协议》
      </Text>
      和
      <Text style={linkStyle} testID={privacyTestID} onPress={() => Global.showProtocolPage(Global.privacyUrl, '朵拾隐私政策')}>
        《朵拾隐私政策》
      </Text>
    </>
  );
}
