Pod::Spec.new do |s|
  s.name           = 'LumaroProxy'
  s.version        = '1.0.0'
  s.summary        = 'Routes the app networking through the developer proxy.'
  s.description    = 'Gives React Native networking a URL session configuration with the developer proxy.'
  s.license        = 'UNLICENSED'
  s.author         = 'Lumaro'
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.dependency 'React-Core'

  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
  s.source_files = '**/*.{h,m,swift}'
  # Only the plain C declarations face Swift; React's headers stay inside the .m file.
  s.public_header_files = 'LumaroProxySession.h'
end
