Pod::Spec.new do |s|
  s.name           = 'VastelNative'
  s.version        = '1.0.0'
  s.summary        = 'Native pieces of the app that no library provides'
  s.author         = ''
  s.homepage       = 'https://example.invalid'
  s.platforms      = { :ios => '15.1' }
  s.source         = { git: '' }
  s.static_framework = true
  s.dependency 'ExpoModulesCore'
  s.source_files = '**/*.{h,m,swift}'
end
