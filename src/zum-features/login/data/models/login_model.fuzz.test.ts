import { describeReplyFuzz } from '../../../../test/fuzz';
import { LoginModel } from './login_model';

describeReplyFuzz('LoginModel.fromJson', {
  shape: { access_token: 'string', token_type: 'string', expires_in: 'integer' },
  fromJson: LoginModel.fromJson,
  view: (model) => ({
    access_token: model.accessToken,
    token_type: model.tokenKind,
    expires_in: model.lifetime,
  }),
  toJson: (model) => model.toJson(),
});
